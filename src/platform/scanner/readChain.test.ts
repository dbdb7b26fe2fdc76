import { describe, expect, it, vi } from 'vitest';
import type { ReaderOptions } from 'zxing-wasm/reader';
import {
  newFrameMemory,
  pictureNotLoaded,
  readFrameChain,
  readPictureChain,
  type FrameMemory,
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

/** A reader that answers per pass: the main pass, the rescue pass (global binarizer), the inverted copy. */
function reader(answers: { main?: RawResult[]; rescue?: RawResult[]; inverted?: RawResult[] }) {
  return vi.fn((pixels: Pixels, options: ReaderOptions) => {
    if (pixels.data[0] === 245) return Promise.resolve(answers.inverted ?? []);
    if (options.binarizer === 'GlobalHistogram') return Promise.resolve(answers.rescue ?? []);
    return Promise.resolve(answers.main ?? []);
  });
}

describe('readFrameChain', () => {
  it('answers every symbol, largest first, with corners in the video', async () => {
    const read = reader({
      main: [result('small', 'QRCode', 0, 0, 10), result('large', 'DataMatrix', 5, 5, 40)],
    });
    const symbols = await readFrameChain(read, image, 2, newFrameMemory(), {
      x: 100,
      y: 50,
      scale: 1,
    });
    expect(symbols.map((symbol) => symbol.text)).toEqual(['large', 'small']);
    expect(symbols[0]?.position).toEqual([
      { x: 105, y: 55 },
      { x: 145, y: 55 },
      { x: 145, y: 95 },
      { x: 105, y: 95 },
    ]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a miss gets the rescue pass, for matrix codes only', async () => {
    const read = reader({ rescue: [result('saved', 'QRCode', 0, 0, 10)] });
    expect(
      (await readFrameChain(read, image, 2, newFrameMemory())).map((symbol) => symbol.text),
    ).toEqual(['saved']);
    expect(read.mock.calls[1]?.[1].formats).toEqual(['QRCode', 'DataMatrix']);
    // Bar codes only: no rescue pass, so one frame's bar code never counts alone.
    const linear = reader({ rescue: [result('never', 'QRCode', 0, 0, 10)] });
    expect(await readFrameChain(linear, image, 1, newFrameMemory())).toEqual([]);
    expect(linear).toHaveBeenCalledTimes(1);
  });

  it.each([
    [4, ['EAN13 light on dark']],
    [5, []],
  ])('frame %i: the inverted copy is read on every 4th frame only', async (frame, texts) => {
    const read = reader({ inverted: [result('EAN13 light on dark', 'EAN13', 0, 0, 10)] });
    const memory: FrameMemory = { ...newFrameMemory(), frames: frame - 1 };
    const symbols = await readFrameChain(read, image, 2, memory);
    expect(symbols.map((symbol) => symbol.text)).toEqual(texts);
  });
});

describe('readPictureChain', () => {
  it.each([
    ['at full size', 1, { x: 3000, y: 10 }],
    // A picture past the detail budget is read there at the largest scale the budget allows.
    ['at the detail budget', 0.8, { x: 3750, y: 12.5 }],
  ])(
    'a scaled picture that misses is read again %s, positions in its pixels',
    async (_name, detailScale, corner) => {
      const detail: Pixels = { ...image, width: 4000 };
      const read = vi.fn((pixels: Pixels, options: ReaderOptions) =>
        Promise.resolve(
          pixels === detail && !options.binarizer
            ? [result('tiny code', 'QRCode', 3000, 10, 20)]
            : [],
        ),
      );
      const pixels = vi.fn(() => detail);
      const symbols = await readPictureChain(read, image, 0.5, 2, { scale: detailScale, pixels });
      expect(symbols.map((symbol) => symbol.position?.[0])).toEqual([corner]);
      expect(read.mock.calls[0]?.[1]).toMatchObject({ tryDenoise: true });
    },
  );

  it('positions read on the scaled picture are mapped back to its own pixels', async () => {
    const read = vi.fn(() => Promise.resolve([result('code', 'QRCode', 100, 40, 10)]));
    const pixels = vi.fn(() => image);
    const symbols = await readPictureChain(read, image, 0.5, 2, { scale: 1, pixels });
    expect(symbols[0]?.position?.[0]).toEqual({ x: 200, y: 80 });
    expect(read).toHaveBeenCalledTimes(1);
    expect(pixels).not.toHaveBeenCalled();
  });

  it('a picture read whole at once gets no detail pass', async () => {
    const read = reader({});
    const pixels = vi.fn(() => image);
    expect(await readPictureChain(read, image, 1, 2, { scale: 1, pixels })).toEqual([]);
    expect(pixels).not.toHaveBeenCalled();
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
