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
 * `app` is the bundled app code: the scanner's own reader options and acceptance rule.
 * Each decoder: { name, reads(format), decode(frame) -> Promise<string | undefined> }.
 */
export function createDecoders(app) {
  const ours = app.readerOptionsFor(2);
  const ourFormats = new Set(app.formatsForMode(2));
  // Its defaults, as @zxing/browser's readers use it: every format, no TRY_HARDER.
  const zxingJs = new MultiFormatReader();
  zxingJs.setHints(new Map());
  return [
    {
      name: 'ours',
      title: 'our scanner (zxing-wasm, our options)',
      reads: (format) => ourFormats.has(format),
      // As decode.worker.ts and acceptPicture do with one frame.
      decode: async (frame) => {
        const results = await readBarcodes(frame, ours);
        const symbols = results
          .filter((r) => r.isValid)
          .map(({ format, text }) => ({ format, text }));
        return app.acceptPicture(symbols);
      },
    },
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
