import type { ReaderOptions } from 'zxing-wasm/reader';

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
 * Formats by scan mode: 0 matrix codes only, 1 bar codes only, 2 (and anything unknown) both.
 * A focused list decodes much faster than every format the reader knows.
 */
export function formatsForMode(scanMode: number): readonly ScanFormat[] {
  if (scanMode === 0) return matrixFormats;
  if (scanMode === 1) return linearFormats;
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
