/*
 * Runs readFrameChain against fake readers that answer by pass, and checks which passes ran, in
 * what order, and which symbols came back. A frame's path depends on the FrameMemory it is given,
 * so some tests carry one memory over several frames while others preset its counters to start in
 * the middle of the rescue turn. The last parts also use larger pictures, where the content of the
 * frame or the place of a copy matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReaderOptions } from 'zxing-wasm/reader';
import { photograph } from '../../testing/pictures/photograph';
import { barSymbol } from '../../testing/pictures/symbols';
import { onePixel, readerResult } from './fakeReaderAnswers';
import type { Pixels, RawResult } from './rawSymbols';
import { newFrameMemory, readFrameChain } from './readChain';

const image = onePixel;
const result = readerResult;

/** Which pass a read is, from its pixels (10 is the test image's first value) and options. */
function passOf(pixels: Pixels, options: ReaderOptions): string {
  if (pixels.width === 2 * image.width) return 'enlarged';
  // Inverting the first value 10 gives 255 - 10 = 245.
  if (pixels.data[0] === 245) return 'inverted';
  // This label does not say which altered copy was read; the tests that expect it start at rescued
  // 1, where the turn is sharpened, then enlarged.
  if (pixels.data[0] !== 10) return 'copy';
  if (options.binarizer === 'GlobalHistogram') return 'global';
  if (options.binarizer === 'FixedThreshold') return 'fixedThreshold';
  // The cap alone separates these two, so a main pass repeated past a refused symbol would also be
  // called several.
  return (options.maxNumberOfSymbols ?? 1) > 1 ? 'several' : 'main';
}

/** A reader that answers per pass (see passOf) and records which passes ran. */
function reader(answers: Partial<Record<string, RawResult[]>>) {
  const passes: string[] = [];
  const read = vi.fn((pixels: Pixels, options: ReaderOptions) => {
    const pass = passOf(pixels, options);
    passes.push(pass);
    // A pass without a prepared answer resolves to an empty list, which the chain takes as a miss
    // and goes on.
    return Promise.resolve(answers[pass] ?? []);
  });
  return { read, passes };
}

const texts = (symbols: readonly { text: string }[]) => symbols.map((symbol) => symbol.text);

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
    // The large code starts at 5 and is 40 wide, so with the offset x runs from 100 + 5 = 105 to
    // 145 and y from 50 + 5 = 55 to 95.
    expect(symbols[0]?.position).toEqual([
      { x: 105, y: 55 },
      { x: 145, y: 55 },
      { x: 145, y: 95 },
      { x: 105, y: 95 },
    ]);
    // With withCode at 1 and severalLeft at 0, neither counter asks for a second read.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads one symbol, and several 2D codes only on every 3rd frame with a code', async () => {
    // All frames must share this memory: withCode reaches 3 on the third frame, and 3 % 3 === 0
    // starts the read of several.
    const memory = newFrameMemory();
    const { read, passes } = reader({
      main: [result('first', 'QRCode', 0, 0, 10)],
      several: [result('first', 'QRCode', 0, 0, 10), result('second', 'DataMatrix', 20, 0, 10)],
    });
    const frames = [];
    for (let frame = 0; frame < 3; frame += 1) {
      frames.push(texts(await readFrameChain(read, image, 2, memory)));
    }
    // The read of several returns the first code again, but merged keeps one copy of each format
    // and text. Both areas are equal, so the stable sort leaves them in reading order.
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
    // withCode is now 4, no multiple of 3. The second read comes from severalLeft, which the third
    // frame set to 8 and this one lowered to 7.
    expect(passes.slice(4)).toEqual(['main', 'several']);
  });

  it('reads on past a refused fragment the reader stopped at', async () => {
    const fragment = result('123456', 'ITF', 0, 0, 10);
    const whole = result('15400141288763', 'ITF', 0, 0, 10);
    // Just a cap of 1 hides the whole code, so the test depends on the chain raising the cap after
    // the refusal.
    const read = vi.fn((_pixels: Pixels, options: ReaderOptions) =>
      Promise.resolve(options.maxNumberOfSymbols === 1 ? [fragment] : [fragment, whole]),
    );
    const symbols = await readFrameChain(read, image, 2, newFrameMemory());
    // The fragment is valid, though refused, so symbolsOf keeps it and it may come back beside the
    // whole code.
    expect(texts(symbols)).toContain('15400141288763');
  });

  // An even missed count takes a turn, and rescued % 4 picks which: 2 and 1 give the sharpened and
  // enlarged pair, 2 and 2 the fixed threshold.
  it.each([
    // memory before the frame, passes the missed frame takes
    ['the first missed frame: its turn of rescue', 0, 0, ['main', 'global', 'inverted']],
    ['the next one: no rescue', 1, 1, ['main', 'global']],
    [
      'then the next turn: sharpened, then the middle enlarged',
      2,
      1,
      ['main', 'global', 'copy', 'enlarged'],
    ],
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
    // The first frame leaves missed at 1, which alone would give no rescue. The sticky pass is
    // returned before missed and rescued are touched, so the turn later resumes where it stood.
    expect(chain.passes).toEqual(['main', 'global', 'inverted', 'main', 'global', 'inverted']);
  });

  it('the enlarged middle is not read when the sharpened copy read, and maps back into the video', async () => {
    const found = [result('far', 'DataMatrix', 40, 40, 20)];
    const sharpened = reader({ copy: found });
    const turn = { ...newFrameMemory(), missed: 2, rescued: 1 };
    await readFrameChain(sharpened.read, image, 2, turn);
    // The loop over the turn stops at the first accepted read, so enlarged is never tried.
    expect(sharpened.passes).toEqual(['main', 'global', 'copy']);

    // A 640x480 frame's middle starts at (160, 120), at twice the size: (40, 40) there is
    // (180, 140) in the frame, and the placement moves it on into the video.
    const frame = { data: new Uint8ClampedArray(640 * 480 * 4).fill(10), width: 640, height: 480 };
    // Only the enlarged copy is another buffer read the hard way.
    const enlarged = (pixels: Pixels, options: ReaderOptions) =>
      Promise.resolve(pixels.data !== frame.data && options.tryHarder ? found : []);
    const [symbol] = await readFrameChain(
      enlarged,
      frame,
      2,
      { ...newFrameMemory(), missed: 2, rescued: 1 },
      { x: 100, y: 0, scale: 1 },
    );
    expect(symbol?.position?.[0]).toEqual({ x: 280, y: 140 });
    // The far corner is (60, 60) in the doubled copy, so x is 160 + 30 + 100 = 290 and y is 120 +
    // 30 = 150.
    expect(symbol?.position?.[2]).toEqual({ x: 290, y: 150 });
  });

  it('a missed frame showing bars light on dark takes the inverted pass out of its turn', async () => {
    const light = photograph(barSymbol('ean13', '4006381333931'), {
      moduleSize: 3,
      inverted: true,
    });
    const passes: string[] = [];
    // Answers only a copy of the frame read for every format but the hard way: the inverted one.
    const read = (pixels: Pixels, options: ReaderOptions) => {
      // Passes on the frame itself hand over the same buffer, so comparing identity is enough to
      // spot a copy.
      const copy = pixels.data !== light.data;
      passes.push(copy ? 'copy' : (options.binarizer ?? 'main'));
      const inverted = copy && !options.tryHarder && options.formats?.includes('EAN13');
      return Promise.resolve(inverted ? [result('4006381333931', 'EAN13', 0, 0, 10)] : []);
    };
    // The frame after a turn: no rescue pass of its own.
    const memory = { ...newFrameMemory(), missed: 1, rescued: 1 };
    expect(texts(await readFrameChain(read, light, 2, memory))).toEqual(['4006381333931']);
    expect(passes).toEqual(['main', 'GlobalHistogram', 'copy']);
    // A pass chosen by the look is remembered like one from the turn, so the next missed frame
    // gets it from nextRescue.
    expect(memory.sticky).toBe('inverted');
  });

  it('2D codes only in the global pass; the main pass reads them light on dark every 4th frame', async () => {
    // The global pass answers each frame, so the chain returns before any rescue and makes two
    // reads per frame: main, then global.
    const chain = reader({ global: [result('saved', 'QRCode', 0, 0, 10)] });
    const memory = newFrameMemory();
    for (let frame = 0; frame < 4; frame += 1) await readFrameChain(chain.read, image, 2, memory);
    expect(chain.read.mock.calls[1]?.[1].formats).toEqual(['QRCode', 'DataMatrix']);
    const mainInverts = chain.read.mock.calls
      .filter(([pixels, options]) => passOf(pixels, options) === 'main')
      .map(([, options]) => options.tryInvert);
    // The frame count is raised before the check, so it runs 1, 2, 3, 4 and just the fourth is
    // divisible by invertedFrameEvery.
    expect(mainInverts).toEqual([false, false, false, true]);
  });
});
