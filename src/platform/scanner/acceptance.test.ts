/*
 * Pins down when a decoded symbol counts as a scan, from the single symbol up to a whole picture.
 * Check digits and empty content are judged first, symbol by symbol; the live camera then asks for
 * a bar code to be repeated in the next frame, while a still picture has to settle for one read.
 * Where several symbols lie in one picture, their positions and line counts decide which are
 * offered. Symbols are built by hand, so no decoder or image is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptPicture,
  FrameAcceptor,
  isAcceptableSymbol,
  isValidItf14,
  offeredCodes,
  type DecodedSymbol,
  type Quad,
} from './acceptance';

/**
 * These three carry no position or line count, which suffices wherever only format and text
 * matter; the placed variants further down add them.
 */
const qr = (text: string): DecodedSymbol => ({ format: 'QRCode', text });
const ean = (text: string): DecodedSymbol => ({ format: 'EAN13', text });
const itf = (text: string): DecodedSymbol => ({ format: 'ITF', text });
/** A DataMatrix whose bytes made no text (binary content of an unknown character set). */
const binary = (...bytes: number[]): DecodedSymbol => ({
  format: 'DataMatrix',
  text: '',
  bytes: Uint8Array.from(bytes),
});

describe('isValidItf14', () => {
  // The check digit weights the first 13 digits 3, 1, 3, 1 and so on. For 1001234567890 that gives
  // 3 × 21 + 25 = 88, so 2 completes it to 90 and a final 3 is wrong.
  it.each([
    ['15400141288763', true],
    ['00012345600012', true],
    ['10012345678902', true],
    ['10012345678903', false], // wrong check digit
    ['1001234567890', false], // 13 digits
    ['100123456789020', false], // 15 digits
    ['1001234567890a', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidItf14(text)).toBe(valid);
  });
});

describe('FrameAcceptor', () => {
  /** Feeds one frame per entry and gives what each frame answered. */
  const run = (frames: readonly (readonly DecodedSymbol[])[]) => {
    // One acceptor sees all frames of a case, because the read awaiting confirmation lives in it;
    // a new one per run keeps cases apart.
    const acceptor = new FrameAcceptor();
    // A frame without an accepted symbol gives undefined, so the answers line up with the frames
    // by index.
    return frames.map((symbols) => acceptor.offerSymbol(symbols)?.text);
  };

  // QR, DataMatrix and PDF417 are accepted at once. A bar code needs the same text in the same
  // format in two frames directly after each other: a different read, another format or an empty
  // frame in between breaks the pair.
  it.each<[string, DecodedSymbol[][], (string | undefined)[]]>([
    ['a QR code from one frame', [[qr('hello')]], ['hello']],
    ['a DataMatrix code from one frame', [[{ format: 'DataMatrix', text: 'dm' }]], ['dm']],
    ['a PDF417 code from one frame', [[{ format: 'PDF417', text: 'pdf' }]], ['pdf']],
    [
      'a bar code only on its second frame',
      [[ean('4006381333931')], [ean('4006381333931')]],
      [undefined, '4006381333931'],
    ],
    [
      'no bar code after two different reads',
      [[ean('4006381333931')], [ean('4006381333938')]],
      [undefined, undefined],
    ],
    [
      'no bar code when a frame without a read lies between',
      [[ean('4006381333931')], [], [ean('4006381333931')]],
      [undefined, undefined, undefined],
    ],
    [
      'no bar code from the same text in two formats',
      [[{ format: 'Code128', text: '12345' }], [{ format: 'Code39', text: '12345' }]],
      [undefined, undefined],
    ],
    [
      'a valid ITF-14 on its second frame',
      [[itf('15400141288763')], [itf('15400141288763')]],
      [undefined, '15400141288763'],
    ],
    [
      'never an ITF-14 with a wrong check digit',
      [[itf('15400141288764')], [itf('15400141288764')]],
      [undefined, undefined],
    ],
    ['never a short ITF', [[itf('123456')], [itf('123456')]], [undefined, undefined]],
    ['the text exactly as decoded', [[qr(' -1\u{FFFD} ')]], [' -1\u{FFFD} ']],
  ])('%s', (_name, frames, answers) => {
    expect(run(frames)).toEqual(answers);
  });

  // The second frame answers and uses up the confirmation, so the third counts as a first read
  // again and stays silent.
  it('starts a new confirmation after a bar code was accepted', () => {
    const ean8 = (text: string): DecodedSymbol => ({ format: 'EAN8', text });
    expect(run([[ean8('96385074')], [ean8('96385074')], [ean8('96385074')]])).toEqual([
      undefined,
      '96385074',
      undefined,
    ]);
  });
});

describe('acceptPicture', () => {
  // No second frame can confirm a still picture, so one bar code read is enough here, but the ITF
  // check digit still applies.
  it.each<[string, DecodedSymbol[], string | undefined]>([
    ['a bar code from the one picture', [ean('4006381333931')], '4006381333931'],
    ['a QR code', [qr('https://example.org')], 'https://example.org'],
    ['nothing from an invalid ITF', [itf('15400141288764')], undefined],
    ['nothing from an empty read', [], undefined],
  ])('%s', (_name, symbols, answer) => {
    expect(acceptPicture(symbols)).toBe(answer);
  });
});

describe('isAcceptableSymbol', () => {
  // An empty text passes only if bytes came with it, and not for EAN-13, which has no digits to
  // check then. A UPC-E is checked in its written-out form: 04252614 becomes 04210000526, whose
  // weighted sum 3 × 13 + 7 = 46 calls for the check digit 4. Code 128 passes without such a sum.
  it.each<[string, DecodedSymbol, boolean]>([
    ['a QR code', qr('https://example.org'), true],
    ['an empty text with the bytes of binary content', binary(0xff, 0xfe), true],
    ['an empty text without bytes', qr(''), false],
    ['an empty text whose bytes are none', binary(), false],
    [
      'an empty EAN-13 text with bytes: its check digit still counts',
      { ...binary(0x34), format: 'EAN13' },
      false,
    ],
    ['an EAN-13 whose check digit holds', ean('4006381333931'), true],
    ['an EAN-13 whose check digit does not', ean('4006381333932'), false],
    ['an EAN-13 of 12 digits', ean('400638133393'), false],
    ['an EAN-8', { format: 'EAN8', text: '96385074' }, true],
    ['an EAN-8 with a wrong check digit', { format: 'EAN8', text: '96385075' }, false],
    ['a UPC-A', { format: 'UPCA', text: '036000291452' }, true],
    ['a UPC-E of 8 digits (written out: 04210000526)', { format: 'UPCE', text: '04252614' }, true],
    ['a UPC-E with a wrong check digit', { format: 'UPCE', text: '04252615' }, false],
    ['a UPC-E as its 13-digit EAN-13', { format: 'UPCE', text: '0042100005264' }, true],
    ['a Code 128, which has no check of ours', { format: 'Code128', text: 'AB-12' }, true],
  ])('%s', (_name, symbol, acceptable) => {
    expect(isAcceptableSymbol(symbol)).toBe(acceptable);
  });
});

/** An upright box as a quad: left, top, width, height. */
const box = (left: number, top: number, width: number, height: number): Quad => [
  { x: left, y: top },
  { x: left + width, y: top },
  { x: left + width, y: top + height },
  { x: left, y: top + height },
];

describe('offeredCodes', () => {
  // Where the bench's glare frame had them: the EAN-13 read on 8 lines, a UPC-E misread on 5
  // lines of the same bars, just below.
  const rightEan: DecodedSymbol = {
    ...ean('7422925920714'),
    position: box(173, 185, 284, 7),
    lines: 8,
  };
  // Its own check digit holds (7 + 3 × 16 = 55, so 5), so only the comparison with the EAN-13 can
  // rule it out: 5 lines against 8. The boxes do not even touch, as one ends at 185 + 7 = 192 and
  // the other starts at 204, so nearness has to count as the same bars.
  const upcEBelow: DecodedSymbol = {
    format: 'UPCE',
    text: '0142182000055',
    position: box(171, 204, 153, 75),
    lines: 5,
  };
  // Squares of 100: a left edge of 3 or 20 overlaps the one at 0, while 150 leaves a gap of 50.
  const qrAt = (text: string, left: number): DecodedSymbol => ({
    ...qr(text),
    position: box(left, 0, 100, 100),
  });
  // The text is empty for each of these, so only the bytes can tell two of them apart.
  const binaryAt = (bytes: number[], left: number): DecodedSymbol => ({
    ...binary(...bytes),
    position: box(left, 0, 100, 100),
  });

  // Equal content in one place is one code. Different contents on one spot compete: a 2D code
  // beats a bar code, more lines beat fewer, and a tie offers neither, since nothing shows which
  // read is right. A refused symbol is out before this, so the empty QR code does not cancel its
  // neighbour.
  it.each<[string, DecodedSymbol[], string[]]>([
    [
      'one code read twice in one place',
      [qrAt('https://a', 0), qrAt('https://a', 3)],
      ['https://a'],
    ],
    [
      'codes side by side',
      [qrAt('https://a', 0), qrAt('https://b', 150), rightEan],
      ['https://a', 'https://b', '7422925920714'],
    ],
    [
      'a bar code misread on the bars of another: the one read on more lines',
      [upcEBelow, rightEan],
      ['7422925920714'],
    ],
    [
      'two bar codes on the same bars read alike often: neither',
      [rightEan, { ...ean('4006381333931'), position: box(180, 200, 270, 8), lines: 8 }],
      [],
    ],
    [
      'two bar codes one above the other, far enough apart',
      [rightEan, { ...ean('4006381333931'), position: box(173, 600, 284, 7), lines: 6 }],
      ['7422925920714', '4006381333931'],
    ],
    [
      'a bar code read inside a 2D code: the 2D code',
      [{ ...ean('4006381333931'), position: box(20, 40, 60, 4), lines: 2 }, qrAt('https://a', 0)],
      ['https://a'],
    ],
    ['two 2D codes on one spot: neither', [qrAt('https://a', 0), qrAt('https://b', 20)], []],
    ['a refused symbol takes no part', [qrAt('', 0), qrAt('https://b', 10)], ['https://b']],
    [
      'one binary code read twice in one place',
      [binaryAt([0xff, 0xfe], 0), binaryAt([0xff, 0xfe], 3)],
      [''],
    ],
    [
      'two binary codes of empty text on one spot: neither',
      [binaryAt([0xff, 0xfe], 0), binaryAt([0xff, 0xfd], 20)],
      [],
    ],
    ['binary codes side by side', [binaryAt([0xff], 0), binaryAt([0xfe], 150)], ['', '']],
  ])('%s', (_name, symbols, offered) => {
    // A binary code appears here as an empty string, so one such entry means a code was offered
    // and an empty list means none was.
    expect(offeredCodes(symbols).map((symbol) => symbol.text)).toEqual(offered);
  });

  it('the picture answers the first offered code', () => {
    // The misread comes first in the input, so taking simply the first acceptable symbol would
    // give the wrong answer.
    expect(acceptPicture([upcEBelow, rightEan])).toBe('7422925920714');
  });
});
