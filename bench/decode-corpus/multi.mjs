// Frames with 2, 3 and 5 QR codes, read by our frame chain with several caps on the symbols per
// frame: how many of the codes each cap finds, and what it costs per frame.
import { readBarcodes } from 'zxing-wasm/reader';
import { prepareZxingWasm } from './decoders.mjs';

export const symbolCaps = [1, 4, 255];
const counts = [2, 3, 5];

/**
 * { count: { cap: { found, codes, ms } } } over `scenes` frames per count. `app` is the bundled
 * code of bench/lib/appCode.ts.
 */
export async function measureMultiCode(app, { scenes = 4, repeats = 3 } = {}) {
  const { buildMultiFrame, qrSymbol, seedOf } = app;
  await prepareZxingWasm();
  const table = {};
  for (const count of counts) {
    table[count] = {};
    const frames = [];
    for (let scene = 0; scene < scenes; scene += 1) {
      const texts = Array.from(
        { length: count },
        (_, index) => `https://example.org/shelf/${count}/${scene}/${index}`,
      );
      const symbols = texts.map((text, index) =>
        qrSymbol(text, { version: 3 + (index % 3), level: 'M' }),
      );
      frames.push({ texts, frame: buildMultiFrame(symbols, seedOf('multi', count, scene)) });
    }
    for (const cap of symbolCaps) {
      const steps = { ...app.frameSteps, maxSymbols: cap };
      let found = 0;
      const times = [];
      for (const { texts, frame } of frames) {
        let read = [];
        for (let run = 0; run < repeats; run += 1) {
          const start = performance.now();
          read = await app.readFrameChain(readBarcodes, frame, 2, 1, undefined, steps);
          times.push(performance.now() - start);
        }
        found += texts.filter((text) => read.some((symbol) => symbol.text === text)).length;
      }
      times.sort((a, b) => a - b);
      table[count][cap] = {
        found,
        codes: count * scenes,
        ms: times[Math.floor(times.length / 2)],
      };
    }
  }
  return table;
}
