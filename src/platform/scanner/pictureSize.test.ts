/*
 * Checks picture sizes read from file headers, and the limits that follow from a size. PNG and
 * JPEG files come from real encoders, while the other formats are laid out by hand, byte by byte,
 * with just enough header for the size reader. Each byte list is wrapped in a Blob and read by
 * offset, the same way a picked file is. The second group needs no bytes: it passes plain sizes to
 * the scale and limit functions.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { detailScale, isTooLarge, maxDetailPixels, pictureScale } from './pictureScale';
import { bytesOfBlob, pictureSizeOf } from './pictureSize';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
/**
 * Takes values below 65536 only, since the high byte is not masked; the wider writers split their
 * value first.
 */
const u16le = (value: number) => [value & 0xff, value >>> 8];
const u16be = (value: number) => [value >>> 8, value & 0xff];
const u24le = (value: number) => [...u16le(value & 0xffff), value >>> 16];
const u32be = (value: number) => [...u16be(value >>> 16), ...u16be(value & 0xffff)];
/**
 * Masking both halves lets negative numbers through in two's complement: -200 becomes 38 ff ff ff.
 */
const i32le = (value: number) => [...u16le(value & 0xffff), ...u16le((value >>> 16) & 0xffff)];

function realPng(width: number, height: number): number[] {
  return [...PNG.sync.write(new PNG({ width, height }))];
}

/** A real JPEG with `padding` bytes of APP1 segments (an EXIF block) before its frame header. */
function realJpeg(width: number, height: number, padding = 0): number[] {
  const encoded = [
    ...jpeg.encode({ width, height, data: new Uint8Array(width * height * 4) }).data,
  ];
  const segments: number[] = [];
  for (let left = padding; left > 0; left -= 65_533) {
    // A segment's length field counts its own two bytes, so 65535 leaves 65533 for the content.
    // Padding of 150000 makes three segments: 65533, 65533 and 18934.
    const length = Math.min(left, 65_533);
    segments.push(0xff, 0xe1, ...u16be(length + 2), ...new Array<number>(length).fill(0x45));
  }
  // The two-byte start marker has to stay first, or the file is no longer taken for a JPEG.
  return [...encoded.slice(0, 2), ...segments, ...encoded.slice(2)];
}

/**
 * The body starts at byte 20, after 12 bytes of RIFF header and 8 of chunk header. The RIFF length
 * counts everything after itself: `WEBP`, the chunk header and the body.
 */
const webp = (chunk: string, body: number[]) => [
  ...ascii('RIFF'),
  ...i32le(4 + 8 + body.length),
  ...ascii('WEBP'),
  ...ascii(chunk),
  ...i32le(body.length),
  ...body,
];

/**
 * A box of 20 bytes: length, type, four bytes of version and flags, then the sides. The sides thus
 * sit 8 and 12 bytes after the start of the type, where the reader looks for them.
 */
const ispe = (width: number, height: number) => [
  ...u32be(20),
  ...ascii('ispe'),
  0,
  0,
  0,
  0,
  ...u32be(width),
  ...u32be(height),
];

const sizeOf = (bytes: number[]) => pictureSizeOf(bytesOfBlob(new Blob([new Uint8Array(bytes)])));

describe('pictureSizeOf', () => {
  // The hand-made headers end soon after the sides. Both BMPs are exactly 26 bytes, the least the
  // reader accepts, and the extended and lossless WebP store each side less one, so 4095 stands
  // for 4096.
  it.each<[string, number[], { width: number; height: number } | undefined]>([
    ['a PNG', realPng(37, 21), { width: 37, height: 21 }],
    [
      'a 20000x20000 PNG by its header alone',
      [...realPng(1, 1).slice(0, 16), ...u32be(20_000), ...u32be(20_000)],
      { width: 20_000, height: 20_000 },
    ],
    ['a JPEG', realJpeg(40, 24), { width: 40, height: 24 }],
    // The frame header lies behind 150 KB of EXIF, past the head read at once.
    ['a JPEG with a large EXIF block', realJpeg(16, 8, 150_000), { width: 16, height: 8 }],
    [
      'a GIF',
      [...ascii('GIF89a'), ...u16le(640), ...u16le(480), 0, 0, 0],
      { width: 640, height: 480 },
    ],
    [
      'a BMP stored top down',
      [
        ...ascii('BM'),
        ...new Array<number>(12).fill(0),
        ...i32le(40),
        ...i32le(300),
        ...i32le(-200),
      ],
      { width: 300, height: 200 },
    ],
    [
      'an OS/2 BMP',
      [
        ...ascii('BM'),
        ...new Array<number>(12).fill(0),
        ...i32le(12),
        ...u16le(64),
        ...u16le(32),
        ...u16le(1),
        ...u16le(24),
      ],
      { width: 64, height: 32 },
    ],
    [
      'an extended WebP',
      webp('VP8X', [0x10, 0, 0, 0, ...u24le(4095), ...u24le(2999)]),
      { width: 4096, height: 3000 },
    ],
    [
      'a lossless WebP',
      webp('VP8L', [0x2f, ...i32le(((100 - 1) | ((50 - 1) << 14)) >>> 0), 0]),
      { width: 100, height: 50 },
    ],
    [
      'a lossy WebP',
      webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(320), ...u16le(240)]),
      { width: 320, height: 240 },
    ],
    [
      'an AVIF made of tiles: the largest extent is the picture',
      [...u32be(16), ...ascii('ftypavif'), 0, 0, 0, 0, ...ispe(512, 512), ...ispe(8000, 6000)],
      { width: 8000, height: 6000 },
    ],
    ['bytes of no picture', [1, 2, 3], undefined],
    ['a PNG cut off in its header', realPng(5, 5).slice(0, 14), undefined],
    ['a JPEG whose data starts before any frame header', [0xff, 0xd8, 0xff, 0xda, 0, 2], undefined],
  ])('%s', async (_name, bytes, size) => {
    // A damaged header must resolve to undefined, not reject: the PNG cut at 14 bytes holds only
    // half of `IHDR`.
    expect(await sizeOf(bytes)).toEqual(size);
  });
});

describe('the picture budget', () => {
  it.each([
    // A 108-megapixel phone photo is read; a 20000x20000 scan is not drawn at all.
    [{ width: 12_000, height: 9_000 }, false],
    [{ width: 20_000, height: 20_000 }, true],
  ])('%o too large: %s', (size, tooLarge) => {
    // 12000 x 9000 is 108 million pixels, under the limit of 120 million; 20000 x 20000 is 400
    // million.
    expect(isTooLarge(size)).toBe(tooLarge);
  });

  it('reads at most 2048 px first, and the detail pass at full size within its budget', () => {
    const photo = { width: 4032, height: 3024 };
    expect(pictureScale(photo)).toBeCloseTo(2048 / 4032);
    // The photo has about 12.2 million pixels, under the 24 million budget, so the factor is
    // capped at 1 and never enlarges.
    expect(detailScale(photo)).toBe(1);
    const large = { width: 12_000, height: 9_000 };
    const scale = detailScale(large);
    // The factor is the square root of 24 / 108, about 0.471, as it applies to both sides.
    // Precision -3 accepts a difference below 500 pixels.
    expect(large.width * scale * large.height * scale).toBeCloseTo(maxDetailPixels, -3);
  });
});
