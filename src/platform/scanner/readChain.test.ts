import { describe, expect, it, vi } from 'vitest';
import { qrSymbol } from '../../testing/pictures/symbols';
import { develop, drawSymbol } from '../../testing/pictures/camera';
import { placedCorners } from '../../testing/pictures/geometry';
import type { ReaderOptions } from 'zxing-wasm/reader';
import {
  newFrameMemory,
  pictureNotLoaded,
  readFrameChain,
  readPictureChain,
  tileStarts,
  type Pixels,
  type RawResult,
} from './readChain';

const image: Pixels = { data: new Uint8ClampedArray([10, 20, 30, 255]), width: 1, height: 1 };

/** A symbol `size` pixels wide with its top left at (x, y) in the read pixels. */
function result(text: string, format: string, x: number, y: number, size: number): RawResult {
  return {
    isValid: true,
    format,
    text,
    position: {
      topLeft: { x, y },
      topRight: { x: x + size, y },
      bottomRight: { x: x + size, y: y + size },
      bottomLeft: { x, y: y + size },
    },
  };
}

/** Which pass a read is, from its pixels (10 is the test image's first value) and options. */
function passOf(pixels: Pixels, options: ReaderOptions): string {
  if (pixels.data[0] === 245) return 'inverted';
  if (pixels.data[0] !== 10) return 'copy';
  if (options.binarizer === 'GlobalHistogram') return 'global';
  if (options.binarizer === 'FixedThreshold') return 'fixedThreshold';
  return (options.maxNumberOfSymbols ?? 1) > 1 ? 'several' : 'main';
}

/** A reader that answers per pass (see passOf) and records which passes ran. */
function reader(answers: Partial<Record<string, RawResult[]>>) {
  const passes: string[] = [];
  const read = vi.fn((pixels: Pixels, options: ReaderOptions) => {
    const pass = passOf(pixels, options);
    passes.push(pass);
    return Promise.resolve(answers[pass] ?? []);
  });
  return { read, passes };
}

const texts = (symbols: readonly { text: string }[]) => symbols.map((symbol) => symbol.text);

/** QR codes side by side on white, 4 px a module: finder patterns the chain can count. */
function qrPicture(codes: readonly string[]): Pixels {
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

describe('readFrameChain', () => {
  it('answers every symbol, largest first, with corners in the video', async () => {
    const { read } = reader({
      main: [result('small', 'QRCode', 0, 0, 10), result('large', 'DataMatrix', 5, 5, 40)],
    });
    const symbols = await readFrameChain(read, image, 2, newFrameMemory(), {
      x: 100,
      y: 50,
      scale: 1,
    });
    expect(texts(symbols)).toEqual(['large', 'small']);
    expect(symbols[0]?.position).toEqual([
      { x: 105, y: 55 },
      { x: 145, y: 55 },
      { x: 145, y: 95 },
      { x: 105, y: 95 },
    ]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads one symbol, and several 2D codes only on every 3rd frame with a code', async () => {
    const memory = newFrameMemory();
    const { read, passes } = reader({
      main: [result('first', 'QRCode', 0, 0, 10)],
      several: [result('first', 'QRCode', 0, 0, 10), result('second', 'DataMatrix', 20, 0, 10)],
    });
    const frames = [];
    for (let frame = 0; frame < 3; frame += 1) {
      frames.push(texts(await readFrameChain(read, image, 2, memory)));
    }
    expect(frames).toEqual([['first'], ['first'], ['first', 'second']]);
    expect(passes).toEqual(['main', 'main', 'main', 'several']);
    expect(read.mock.calls[0]?.[1].maxNumberOfSymbols).toBe(1);
    expect(read.mock.calls[3]?.[1]).toMatchObject({
      formats: ['QRCode', 'DataMatrix', 'PDF417'],
      maxNumberOfSymbols: 8,
      tryInvert: false,
    });
    // Several were found: the next frames look for several at once.
    await readFrameChain(read, image, 2, memory);
    expect(passes.slice(4)).toEqual(['main', 'several']);
  });

  it('reads on past a refused fragment the reader stopped at', async () => {
    const fragment = result('123456', 'ITF', 0, 0, 10);
    const whole = result('15400141288763', 'ITF', 0, 0, 10);
    const read = vi.fn((_pixels: Pixels, options: ReaderOptions) =>
      Promise.resolve(options.maxNumberOfSymbols === 1 ? [fragment] : [fragment, whole]),
    );
    const symbols = await readFrameChain(read, image, 2, newFrameMemory());
    expect(texts(symbols)).toContain('15400141288763');
  });

  it.each([
    // memory before the frame, passes the missed frame takes
    ['the first missed frame: its turn of rescue', 0, 0, ['main', 'global', 'inverted']],
    ['the next one: no rescue', 1, 1, ['main', 'global']],
    ['then the next pass of the turn', 2, 1, ['main', 'global', 'copy']],
    ['the turn goes round', 2, 2, ['main', 'global', 'fixedThreshold']],
  ])('%s', async (_name, missed, rescued, passes) => {
    const chain = reader({});
    const memory = { ...newFrameMemory(), missed, rescued };
    expect(await readFrameChain(chain.read, image, 2, memory)).toEqual([]);
    expect(chain.passes).toEqual(passes);
  });

  it('a rescue pass that read is taken again on the next missed frame', async () => {
    const chain = reader({ inverted: [result('4006381333931', 'EAN13', 0, 0, 10)] });
    const memory = newFrameMemory();
    expect(texts(await readFrameChain(chain.read, image, 2, memory))).toEqual(['4006381333931']);
    // Not a frame of the turn, but the bar code gets the second frame it needs.
    expect(texts(await readFrameChain(chain.read, image, 2, memory))).toEqual(['4006381333931']);
    expect(chain.passes).toEqual(['main', 'global', 'inverted', 'main', 'global', 'inverted']);
  });

  it('2D codes only in the global pass; the main pass reads them light on dark every 4th frame', async () => {
    const chain = reader({ global: [result('saved', 'QRCode', 0, 0, 10)] });
    const memory = newFrameMemory();
    for (let frame = 0; frame < 4; frame += 1) await readFrameChain(chain.read, image, 2, memory);
    expect(chain.read.mock.calls[1]?.[1].formats).toEqual(['QRCode', 'DataMatrix']);
    const mainInverts = chain.read.mock.calls
      .filter(([pixels, options]) => passOf(pixels, options) === 'main')
      .map(([, options]) => options.tryInvert);
    expect(mainInverts).toEqual([false, false, false, true]);
  });
});

/** Blank pixels of a size (the fake reader looks at sizes and options only). */
const blank = (width: number, height: number): Pixels => ({
  data: new Uint8ClampedArray(width * height * 4).fill(10),
  width,
  height,
});

/** A clock the test moves: every read takes `step` ms. */
function clock(step = 0) {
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
      detail.data.fill(99, (1500 * 4000 + 2600) * 4, (1500 * 4000 + 2600) * 4 + 4);
      const read = vi.fn((pixels: Pixels) => {
        const at = pixels.data.indexOf(99) / 4;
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
      const tiles = read.mock.calls.slice(2).map(([pixels]) => [pixels.width, pixels.height]);
      expect(tiles).toEqual(Array.from({ length: 6 }, () => [1600, 1600]));
    },
  );

  it.each([
    [1600, [0]],
    [3000, [0, 1400]],
    [4000, [0, 1200, 2400]],
  ])('tiles of a side %i px long start at %j', (length, starts) => {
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
      const read = vi.fn((pixels: Pixels) =>
        Promise.resolve(pixels === scaled ? [result('https://left', 'QRCode', 58, 58, 84)] : []),
      );
      await readPictureChain(read, scaled, 0.5, 2, { scale: 1, pixels: detail });
      expect(detail).toHaveBeenCalledTimes(tiled);
    },
  );

  it('starts no pass once its time is spent, and answers what it read by then', async () => {
    const time = clock(700);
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
    const symbols = await readPictureChain(read, image, 1, 2, { scale: 1, pixels: () => image });
    expect(texts(symbols)).toEqual(['4006381333931', 'https://a', 'https://b']);
  });
});

describe('pictureNotLoaded', () => {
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
