import { create } from 'qrcode';

/** The modules of one QR Code symbol, row by row; `size` is modules per side (21 for version 1). */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  /** `size * size` entries, 1 for a dark module, row-major. */
  readonly modules: Uint8Array;
}

/** Byte-mode capacity of the largest symbol, version 40 at level L. */
export const maxQrBytes = 2953;

/**
 * Encodes `data` as its UTF-8 bytes in one byte-mode segment without ECI, at level L, in the
 * smallest version (1 to 40) that holds it; the encoder picks the mask. Answers undefined when the
 * bytes exceed the capacity of version 40-L (2953 bytes), and throws nothing else.
 */
export function encodeQr(data: string): QrMatrix | undefined {
  const bytes = new TextEncoder().encode(data);
  if (bytes.length > maxQrBytes) return undefined;
  const code = create([{ mode: 'byte', data: bytes }], { errorCorrectionLevel: 'L' });
  const { size } = code.modules;
  const modules = new Uint8Array(size * size);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (code.modules.get(row, column)) modules[row * size + column] = 1;
    }
  }
  return { version: code.version, size, modules };
}

export function isDark(matrix: QrMatrix, row: number, column: number): boolean {
  return matrix.modules[row * matrix.size + column] === 1;
}
