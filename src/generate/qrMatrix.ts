import { create, type QRCodeSegment } from 'qrcode';

/** The modules of one QR Code symbol, row by row; `size` is modules per side (21 for version 1). */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  /** `size * size` entries, 1 for a dark module, row-major. */
  readonly modules: Uint8Array;
}

/** The three segment modes a code may be drawn in, most compact first. */
export type QrMode = 'numeric' | 'alphanumeric' | 'byte';

/**
 * How a view encodes its data. `byte`: always the UTF-8 bytes in one byte-mode segment (every
 * generated code). `fitting`: byte mode whenever it fits, so ordinary content is drawn exactly as
 * `byte` draws it; beyond that, one numeric or alphanumeric segment when the text allows one and
 * it fits (a scanned code of 3000 digits, say).
 */
export type QrEncoding = 'byte' | 'fitting';

/** What one segment of each mode holds in the largest symbol, version 40 at level L. */
export const version40Capacity: { readonly [M in QrMode]: number } = {
  numeric: 7089,
  alphanumeric: 4296,
  byte: 2953,
};

/** Byte-mode capacity of the largest symbol, version 40 at level L. */
export const maxQrBytes = version40Capacity.byte;

const numericText = /^[0-9]*$/;
// The 45 characters of alphanumeric mode: digits, capitals, space and $ % * + - . / :
const alphanumericText = /^[0-9A-Z $%*+\-./:]*$/;

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The mode `data` is drawn in with `encoding`, or undefined when no single segment holds it. */
export function qrModeFor(data: string, encoding: QrEncoding): QrMode | undefined {
  if (utf8Length(data) <= maxQrBytes) return 'byte';
  if (encoding === 'byte') return undefined;
  // Beyond byte capacity the text is ASCII if it fits either mode, so length counts characters.
  if (numericText.test(data) && data.length <= version40Capacity.numeric) return 'numeric';
  if (alphanumericText.test(data) && data.length <= version40Capacity.alphanumeric) {
    return 'alphanumeric';
  }
  return undefined;
}

function segmentFor(data: string, mode: QrMode): QRCodeSegment {
  if (mode === 'byte') return { mode, data: new TextEncoder().encode(data) };
  return { mode, data };
}

/**
 * Encodes `data` in one segment without ECI, at level L, in the smallest version (1 to 40) that
 * holds it; the encoder picks the mask. The segment's mode is `qrModeFor(data, encoding)`: with
 * the default `byte` encoding, the UTF-8 bytes in byte mode. Answers undefined when no segment
 * holds the data (more than 2953 bytes in byte mode), and throws nothing else.
 */
export function encodeQr(data: string, encoding: QrEncoding = 'byte'): QrMatrix | undefined {
  const mode = qrModeFor(data, encoding);
  if (!mode) return undefined;
  const code = create([segmentFor(data, mode)], { errorCorrectionLevel: 'L' });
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
