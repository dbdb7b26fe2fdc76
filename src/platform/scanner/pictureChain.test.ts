/*
 * Runs the picture chain against a fake reader and pins which passes it starts, what pixels they
 * get and where the found codes end up. Each test passes a reader that answers from the pixels it
 * is given or with fixed results, then checks both the symbols returned and the calls recorded.
 * The detail pictures are handed over as functions, so a test can also prove that one was never
 * drawn. The last group feeds result lists straight to the check for bytes that could not be
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReaderOptions } from 'zxing-wasm/reader';
import { develop, drawSymbol } from '../../testing/pictures/camera';
import { placedCorners } from '../../testing/pictures/geometry';
import { qrSymbol } from '../../testing/pictures/symbols';
import { pictureNotLoaded, readPictureChain, tileStarts } from './pictureChain';
import { onePixel, readerResult } from './fakeReaderAnswers';
import type { Pixels, RawResult } from './rawSymbols';

/**
 * Tests compare against this very object to tell the scaled picture from a tile, so it must be
 * passed on uncopied.
 */
const image = onePixel;
const result = readerResult;

const texts = (symbols: readonly { text: string }[]) => symbols.map((symbol) => symbol.text);

/** QR codes side by side on white, 4 px a module: finder patterns the chain can count. */
function qrPicture(codes: readonly string[]): Pixels {
  // Room for two codes: centres fall at x = 100 and x = 300, and a third would land at 500,
  // outside the film.
  const [width, height] = [400, 200];
  const film = { image: new Float32Array(width * height).fill(235), width, height };
  for (const [index, text] of codes.entries()) {
    const symbol = qrSymbol(text);
    drawSymbol(
      film,
      symbol,
      placedCorners(symbol, { centre: [100 + 200 * index, 100], moduleSize: 4, degrees: 0 }),
    );
  }
  return develop(film);
}

/** Blank pixels of a size (the fake reader looks at sizes and options only). */
const blank = (width: number, height: number): Pixels => ({
  data: new Uint8ClampedArray(width * height * 4).fill(10),
  width,
  height,
});

/** A clock the test moves: every read takes `step` ms. */
function clock(step = 0) {
  // Time stands still until `tick` is called, so a deadline can only pass during a read.
  let time = 0;
  return { now: () => time, tick: () => (time += step) };
}

describe('readPictureChain', () => {
  it('positions read on the scaled picture are mapped back to its own pixels', async () => {
    const read = vi.fn((_pixels: Pixels, _options: ReaderOptions) =>
      Promise.resolve([result('https://a', 'QRCode', 100, 40, 10)]),
    );
    const pixels = vi.fn(() => image);
    const symbols = await readPictureChain(read, image, 0.5, 2, { scale: 1, pixels });
    expect(symbols[0]?.position?.[0]).toEqual({ x: 200, y: 80 });
    expect(read).toHaveBeenCalledTimes(1);
    expect(read.mock.calls[0]?.[1]).toMatchObject({ tryDenoise: true, maxNumberOfSymbols: 255 });
    // The detail scale 1 is above 0.5, so tiles were possible; they are skipped because the read
    // was accepted and no finder patterns lie outside it.
    expect(pixels).not.toHaveBeenCalled();
  });

  it.each([
    ['at full size', 1, { x: 2600, y: 1500 }],
    // A picture past the detail budget is read there at the largest scale the budget allows.
    ['at the detail budget', 0.8, { x: 3250, y: 1875 }],
  ])(
    'a scaled picture that misses is read %s in overlapping tiles, positions in its pixels',
    async (_name, detailScale, corner) => {
      // A marker pixel stands for a small code at (2600, 1500) of the detail pixels.
      const detail = blank(4000, 3000);
      // The rest of the picture is filled with 10, so the first 99 in any tile's data is this
      // pixel, and its index divided by 4 is the pixel's place in that tile.
      detail.data.fill(99, (1500 * 4000 + 2600) * 4, (1500 * 4000 + 2600) * 4 + 4);
      const read = vi.fn((pixels: Pixels) => {
        const at = pixels.data.indexOf(99) / 4;
        // Both reads of the scaled picture must miss, or the chain would not go on to the tiles.
        if (pixels === image || at < 0) return Promise.resolve([]);
        const [x, y] = [at % pixels.width, Math.floor(at / pixels.width)];
        return Promise.resolve([result('https://small', 'QRCode', x, y, 20)]);
      });
      const symbols = await readPictureChain(read, image, 0.5, 2, {
        scale: detailScale,
        pixels: () => detail,
      });
      // Read in two overlapping tiles, offered once.
      expect(symbols.map((symbol) => symbol.position?.[0])).toEqual([corner]);
      // The first two calls are the scaled read and the global-threshold pass. Width 4000 gives
      // three starts and height 3000 gives two, hence six tiles.
      const tiles = read.mock.calls.slice(2).map(([pixels]) => [pixels.width, pixels.height]);
      expect(tiles).toEqual(Array.from({ length: 6 }, () => [1600, 1600]));
    },
  );

  it.each([
    [1600, [0]],
    [3000, [0, 1400]],
    [4000, [0, 1200, 2400]],
  ])('tiles of a side %i px long start at %j', (length, starts) => {
    // For 4000: (4000 - 192) / (1600 - 192) is 2.7, so three tiles, spread over the 2400 px left
    // beyond the first in steps of 1200. A length of exactly one side needs no second tile.
    expect(tileStarts(length)).toEqual(starts);
  });

  it.each([
    ['the other code of the two was not read', ['https://left', 'https://right'], 1],
    ['the one code was read', ['https://left'], 0],
  ])(
    'tiles when QR finder patterns lie outside the codes read: %s',
    async (_name, codes, tiled) => {
      const scaled = qrPicture(codes);
      const detail = vi.fn(() => blank(scaled.width * 2, scaled.height * 2));
      // The answer covers 58 to 142, the 84 px around the left code's centre at 100. With a second
      // code drawn, its finder patterns stay outside that box and call for the detail pass.
      const read = vi.fn((pixels: Pixels) =>
        Promise.resolve(pixels === scaled ? [result('https://left', 'QRCode', 58, 58, 84)] : []),
      );
      await readPictureChain(read, scaled, 0.5, 2, { scale: 1, pixels: detail });
      expect(detail).toHaveBeenCalledTimes(tiled);
    },
  );

  it('starts no pass once its time is spent, and answers what it read by then', async () => {
    const time = clock(700);
    // Each read costs 700 ms. The global pass follows the first read without a look at the clock,
    // so it still runs; the check before drawing the detail picture then sees 1400 against 1100.
    const read = vi.fn(() => {
      time.tick();
      return Promise.resolve([]);
    });
    const pixels = vi.fn(() => blank(4000, 3000));
    const symbols = await readPictureChain(
      read,
      image,
      0.5,
      2,
      { scale: 1, pixels },
      {
        ms: 1100,
        now: time.now,
      },
    );
    expect(symbols).toEqual([]);
    // The scaled read and the global pass took 1400 ms: no tiles, no rescue passes.
    expect(read).toHaveBeenCalledTimes(2);
    expect(pixels).not.toHaveBeenCalled();
  });

  it('offers each code once, and none of a spot two texts claim', async () => {
    const read = vi.fn(() =>
      Promise.resolve([
        result('https://a', 'QRCode', 0, 0, 50),
        result('https://a', 'QRCode', 1, 1, 50),
        result('4006381333931', 'EAN13', 200, 0, 100),
        result('https://b', 'QRCode', 100, 100, 50),
      ]),
    );
    // With both scales at 1 the detail pass adds no resolution and is not run, so the answer comes
    // from this one read. The two overlapping reads of the same text become one, and the EAN comes
    // first though it was read third.
    const symbols = await readPictureChain(read, image, 1, 2, { scale: 1, pixels: () => image });
    expect(texts(symbols)).toEqual(['4006381333931', 'https://a', 'https://b']);
  });
});

describe('pictureNotLoaded', () => {
  // An invalid result with an error, as the decoder gives for unreadable bytes. The checksum case
  // below also names a format, and that alone makes it a picture that was loaded: the error's
  // wording is not compared.
  const failed = (error: string): RawResult => ({
    ...result('', '', 0, 0, 0),
    isValid: false,
    error,
  });
  it.each<[string, RawResult[], boolean]>([
    ['the decoder could not load the bytes', [failed('Failed to load image from memory')], true],
    ['a picture without a code', [], false],
    ['a code found', [result('code', 'QRCode', 0, 0, 10)], false],
    [
      'a symbol that failed its checksum',
      [{ ...failed('ChecksumError'), format: 'QRCode' }],
      false,
    ],
  ])('%s', (_name, results, notLoaded) => {
    expect(pictureNotLoaded(results)).toBe(notLoaded);
  });
});
