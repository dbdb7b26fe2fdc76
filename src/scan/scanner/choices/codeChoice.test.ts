/*
 * Checks where a code's outline lands on screen and which codes of one read are offered as a
 * choice. The placement cases use hand-computed boxes, then send a point through boxOnScreen and
 * back through coverPointInSource, since outlines and taps must agree on the same cover geometry.
 * The choice cases compare what is left after filtering and removing repeats, where a single
 * remaining code counts as no choice and gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { Quad } from '../../../platform/scanner/acceptance';
import { coverPointInSource } from '../../../platform/scanner/viewfinderCrop';
import { boxOnScreen, codesToChoose } from './codeChoice';

/**
 * Corners go round from the top left. A side of 0 puts all four on one point, which the tap test
 * uses.
 */
const square = (x: number, y: number, side: number): Quad => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];

describe('boxOnScreen', () => {
  // A 640x480 frame on a 360x640 portrait screen: cover scales by 640/480 and cuts the sides;
  // contain scales by 360/640 and leaves bands above and below.
  it.each<
    [
      string,
      Quad,
      'cover' | 'contain',
      { left: number; top: number; width: number; height: number },
    ]
  >([
    [
      'cover: the frame centre lands at the screen centre',
      square(310, 230, 20),
      'cover',
      { left: 166.67, top: 306.67, width: 26.67, height: 26.67 },
    ],
    [
      'cover: a code at the left edge lies off the screen',
      square(0, 0, 60),
      'cover',
      { left: -246.67, top: 0, width: 80, height: 80 },
    ],
    [
      'contain: the picture sits in a band in the middle',
      square(0, 0, 640),
      'contain',
      { left: 0, top: 185, width: 360, height: 360 },
    ],
  ])('%s', (_name, quad, fit, expected) => {
    // For cover the scale is 4/3, so the picture is 853.33 wide and starts at -246.67: x 310 lands
    // at 413.33 - 246.67 = 166.67. For contain it is 0.5625, so the picture is 270 high and starts
    // at 185.
    const box = boxOnScreen(quad, { width: 640, height: 480 }, { width: 360, height: 640 }, fit);
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      // One decimal allows a difference under 0.05, enough for expected values rounded to two
      // decimals.
      expect(box[key]).toBeCloseTo(expected[key], 1);
    }
  });

  it('bounds a tilted code by its corners', () => {
    const tilted: Quad = [
      { x: 50, y: 0 },
      { x: 100, y: 50 },
      { x: 50, y: 100 },
      { x: 0, y: 50 },
    ];
    // Source and element are the same size, so scale is 1 and offsets are 0, and the box shows the
    // corners' extremes unchanged.
    const size = { width: 100, height: 100 };
    expect(boxOnScreen(tilted, size, size, 'cover')).toEqual({
      left: 0,
      top: 0,
      width: 100,
      height: 100,
    });
  });

  it('a tap where an outline shows focuses on that point of the frame (cover, both ways)', () => {
    const frame = { width: 640, height: 480 };
    for (const element of [
      { width: 360, height: 640 },
      { width: 915, height: 412 },
    ]) {
      // On the 360x640 element the sides are cut and the point shows at about (286.67, 133.33); on
      // 915x412 top and bottom are cut and it shows at about (571.88, 5.84).
      const box = boxOnScreen(square(400, 100, 0), frame, element, 'cover');
      const point = coverPointInSource(
        box.left / element.width,
        box.top / element.height,
        frame,
        element,
      );
      // The point comes back as fractions of the frame, so it is multiplied up to pixels before
      // comparing.
      expect(point.x * frame.width).toBeCloseTo(400);
      expect(point.y * frame.height).toBeCloseTo(100);
    }
  });
});

describe('codesToChoose', () => {
  // Where a code lies does not affect the choice; codesToChoose asks just whether a position is
  // there.
  const at = (x: number) => square(x, 0, 10);
  it.each<
    [string, 'frame' | 'picture', { text: string; format: string; position?: Quad }[], string[]]
  >([
    [
      'two QR codes of one frame',
      'frame',
      [
        { text: 'A', format: 'QRCode', position: at(0) },
        { text: 'B', format: 'QRCode', position: at(20) },
      ],
      ['A', 'B'],
    ],
    [
      'a bar code needs a second frame, so it is no choice of one',
      'frame',
      [
        { text: 'A', format: 'QRCode', position: at(0) },
        { text: '4006381333931', format: 'EAN13', position: at(20) },
      ],
      [],
    ],
    [
      'a picture offers bar codes too',
      'picture',
      [
        { text: 'A', format: 'QRCode', position: at(0) },
        { text: '4006381333931', format: 'EAN13', position: at(20) },
      ],
      ['A', '4006381333931'],
    ],
    [
      'an ITF that is no ITF-14 and a code without a place are left out',
      'picture',
      [
        { text: '123', format: 'ITF', position: at(0) },
        { text: 'B', format: 'QRCode' },
        { text: 'C', format: 'QRCode', position: at(20) },
      ],
      [],
    ],
  ])('%s', (_name, source, symbols, offered) => {
    expect(codesToChoose(symbols, source).map((code) => code.text)).toEqual(offered);
  });

  // Binary content of a character set the reader does not know comes with an empty text: the
  // bytes tell such codes apart, and the same bytes twice are still one code.
  it.each<[string, number[][], number]>([
    [
      'two binary codes with empty texts and other bytes',
      [
        [0x01, 0xfe],
        [0x02, 0xfe],
      ],
      2,
    ],
    [
      'one binary code read twice',
      [
        [0x01, 0xfe],
        [0x01, 0xfe],
      ],
      0,
    ],
  ])('%s', (_name, contents, offered) => {
    // The two positions differ in both cases, so a repeat has to be recognised by format and
    // bytes, not by place.
    const symbols = contents.map((bytes, index) => ({
      text: '',
      format: 'DataMatrix',
      bytes: Uint8Array.from(bytes),
      position: at(index * 20),
    }));
    const codes = codesToChoose(symbols, 'frame');
    // The same bytes twice leave one code, which is fewer than two, so the expected slice is empty
    // rather than one entry long.
    expect(codes.map((code) => Array.from(code.bytes ?? []))).toEqual(contents.slice(0, offered));
  });
});
