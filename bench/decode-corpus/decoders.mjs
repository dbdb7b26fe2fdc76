// The four readers compared, each answering the one text an app would act on, or undefined.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  BinaryBitmap,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);

/** zxing-wasm from the local package file: never fetched. */
export async function prepareZxingWasm() {
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
}

/** The luma of RGBA pixels with @zxing/library's own browser weights ((r + 2g + b) / 4). */
function lumaOf({ data, width, height }) {
  const luma = new Uint8ClampedArray(width * height);
  for (let index = 0; index < luma.length; index += 1) {
    const at = index * 4;
    luma[index] = (data[at] + 2 * data[at + 1] + data[at + 2]) >> 2;
  }
  return luma;
}

/**
 * Our frame chain step by step, so each step's gain and cost show: `ours` is the shipped chain
 * on a frame where the inverted copy is read too (every 4th); `oursPlain` the same on the other
 * frames. The others switch one step off or on against it.
 */
export function ourVariants(shipped) {
  const before = { rescue: false, inverted: false, mainInvert: true, maxSymbols: 1 };
  const rescue = { ...before, rescue: true };
  const noInvert = { ...rescue, mainInvert: false, inverted: true };
  return [
    { name: 'ours', title: 'ours (every 4th frame)', steps: shipped, frameNumber: 0 },
    { name: 'oursPlain', title: 'ours (other frames)', steps: shipped, frameNumber: 1 },
    { name: 'oursOnePass', title: 'before: main pass only', steps: before, frameNumber: 1 },
    { name: 'oursRescue', title: '+ rescue pass', steps: rescue, frameNumber: 1 },
    {
      name: 'oursNoInvert',
      title: '+ rescue, main tryInvert off',
      steps: noInvert,
      frameNumber: 1,
    },
    {
      name: 'oursNoInvert4th',
      title: '+ rescue, main tryInvert off, 4th frame',
      steps: noInvert,
      frameNumber: 0,
    },
    {
      name: 'oursOneSymbol',
      title: 'ours, 1 symbol (other frames)',
      steps: { ...shipped, maxSymbols: 1 },
      frameNumber: 1,
    },
  ];
}

/**
 * `app` is the bundled app code: the scanner's own reader options and acceptance rule.
 * Each decoder: { name, reads(format), decode(frame) -> Promise<string | undefined> }.
 */
export function createDecoders(app) {
  const ourChains = ourVariants(app.frameSteps);
  const ourFormats = new Set(app.formatsForMode(2));
  // Its defaults, as @zxing/browser's readers use it: every format, no TRY_HARDER.
  const zxingJs = new MultiFormatReader();
  zxingJs.setHints(new Map());
  return [
    ...ourChains.map(({ name, title, steps, frameNumber }) => ({
      name,
      title,
      reads: (format) => ourFormats.has(format),
      // As decode.worker.ts and acceptPicture do with one frame.
      decode: async (frame) =>
        app.acceptPicture(
          await app.readFrameChain(readBarcodes, frame, 2, frameNumber, undefined, steps),
        ),
    })),
    {
      name: 'zxingCpp',
      title: 'zxing-cpp defaults (zxing-wasm)',
      reads: () => true,
      decode: async (frame) => (await readBarcodes(frame)).find((result) => result.isValid)?.text,
    },
    {
      name: 'zxingJs',
      title: '@zxing/library (defaults)',
      reads: () => true,
      decode: async (frame) => {
        const source = new RGBLuminanceSource(lumaOf(frame), frame.width, frame.height);
        // Its stacked-code readers keep rows between calls (meant for frames of one scene); each
        // corpus frame is a scene of its own, and kept rows made up phantom texts here.
        zxingJs.reset();
        try {
          return zxingJs.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
        } catch {
          // NotFound, Checksum and Format exceptions all mean "no code read".
          return undefined;
        }
      },
    },
    {
      name: 'jsqr',
      title: 'jsQR (defaults)',
      reads: (format) => format === 'QRCode',
      decode: async (frame) => jsQR(frame.data, frame.width, frame.height)?.data || undefined,
    },
  ];
}
