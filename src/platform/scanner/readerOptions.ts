import type { ReaderOptions } from 'zxing-wasm/reader';
import { scanModes } from './cameraScanner';

/** The reader's names of the formats we look for. */
export type ScanFormat = NonNullable<ReaderOptions['formats']>[number];

const matrixFormats: readonly ScanFormat[] = ['QRCode', 'DataMatrix', 'PDF417'];

/** True for the 2D formats we read (one frame proves them; see acceptance.ts). */
export const isMatrixFormat = (format: ScanFormat): boolean => matrixFormats.includes(format);

// ITF is read only to be checked as ITF-14 (see acceptance.ts); plain ITF misreads too easily.
const linearFormats: readonly ScanFormat[] = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'Code128',
  'Code39',
  'ITF',
];

/**
 * Formats by scan mode (`scanModes`, as the worker receives it): matrix codes only, bar codes
 * only, or both, which an unknown number reads too. A focused list decodes much faster than every
 * format the reader knows.
 */
export function formatsForMode(scanMode: number): readonly ScanFormat[] {
  if (scanMode === scanModes.matrixCodes) return matrixFormats;
  if (scanMode === scanModes.barCodes) return linearFormats;
  return [...matrixFormats, ...linearFormats];
}

/**
 * Options for one camera frame or picture. Each try* option was measured to earn its cost on
 * degraded camera frames; denoising did not. The text comes back exactly as the code holds it:
 * the reader's default mode would write a NUL as "<NUL>", bracket GS1 data as "(01)…" and show
 * ISO 15434 separators as visible symbols.
 */
export function readerOptionsFor(scanMode: number): ReaderOptions {
  return {
    formats: [...formatsForMode(scanMode)],
    // One symbol: the reader stops at the first, and the frame chain asks for more only where
    // the frame gives reason (readChain.ts).
    maxNumberOfSymbols: 1,
    textMode: 'Plain',
    tryHarder: true,
    tryRotate: true,
    tryInvert: true,
    tryDownscale: true,
    tryDenoise: false,
  };
}

const rescueFormats: readonly ScanFormat[] = ['QRCode', 'DataMatrix'];

/** `formats` as far as scan mode `scanMode` reads them; undefined when it reads none. */
function withinMode(scanMode: number, formats: readonly ScanFormat[]) {
  const kept = formatsForMode(scanMode).filter((format) => formats.includes(format));
  return kept.length > 0 ? kept : undefined;
}

/**
 * The second pass over a frame nothing was read in: a global threshold finds codes the local
 * one loses (glare, strong gradients) at little cost. Matrix codes only, so a bar code is still
 * accepted only from two frames read alike. Undefined when the mode reads no matrix code.
 */
export function rescueOptionsFor(scanMode: number): ReaderOptions | undefined {
  const formats = formatsForMode(scanMode).filter((format) => rescueFormats.includes(format));
  if (formats.length === 0) return undefined;
  return {
    ...readerOptionsFor(scanMode),
    formats,
    binarizer: 'GlobalHistogram',
    tryHarder: false,
  };
}

/**
 * The rescue passes a frame that nothing read may take, one per missed frame in turn (and all
 * of them, in this order, on a picture), each on its own copy of the pixels (pixelPasses.ts):
 * - `inverted`: light on dark, every format (zxing's own tryInvert reaches 2D codes only);
 * - `sharpened`: small modules and dense codes smeared over 1-2 pixels, 2D codes;
 * - `fixedThreshold`: the pixels cut at mid grey, every format: noise and JPEG blocks that a
 *   local threshold turns into specks;
 * - `stretched`: the contrast stretched tile by tile, every format: lighting gradients and the
 *   dimmed code round a bright spot;
 * - `enlarged`: the middle of the frame at twice the size, sharpened, every format read the hard
 *   way: far codes of 1.5 px modules (DataMatrix, ITF-14) that sharpening alone cannot resolve.
 * Measured gains and costs: docs/benchmarks.md.
 */
export const rescueKinds = [
  'inverted',
  'sharpened',
  'fixedThreshold',
  'stretched',
  'enlarged',
] as const;
export type RescueKind = (typeof rescueKinds)[number];

const everyFormat: readonly ScanFormat[] = [...matrixFormats, ...linearFormats];

/** The options of rescue pass `kind` in `scanMode`; undefined when the mode reads none of its formats. */
export function rescuePassOptions(kind: RescueKind, scanMode: number): ReaderOptions | undefined {
  // A quick pass: the main pass already tried the harder ways (more lines, turns, smaller scales).
  const quick = {
    ...readerOptionsFor(scanMode),
    tryHarder: false,
    tryRotate: false,
    tryDownscale: false,
  };
  const formats = withinMode(scanMode, kind === 'sharpened' ? rescueFormats : everyFormat);
  if (!formats) return undefined;
  switch (kind) {
    case 'inverted':
      return { ...quick, formats, tryInvert: false };
    case 'sharpened':
      return { ...quick, formats, tryInvert: false };
    case 'fixedThreshold':
      return { ...quick, formats, binarizer: 'FixedThreshold', tryInvert: false };
    case 'stretched':
      return { ...quick, formats, tryInvert: false };
    case 'enlarged':
      // Bar codes of 1.5 px need the harder look's extra scan lines even at twice the size.
      return { ...quick, formats, tryInvert: false, tryHarder: true };
  }
}
