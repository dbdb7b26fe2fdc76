import { create, type QRCodeSegment } from 'qrcode';
import type { QrLevel } from './design/qrDesign';
import { qrModeFor, type QrEncoding, type QrMode } from './qrCapacity';

// The capacity rules are part of what this module offers; importers that must not pull in the
// encoder (the input form, the dialogs) take them from qrCapacity.ts directly.
export {
  maxQrBytes,
  qrModeFor,
  utf8Length,
  version40Capacity,
  type QrEncoding,
  type QrMode,
} from './qrCapacity';

/** The modules of one QR Code symbol, row by row; `size` is modules per side (21 for version 1). */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  /** `size * size` entries, 1 for a dark module, row-major. */
  readonly modules: Uint8Array;
}

function segmentFor(data: string, mode: QrMode): QRCodeSegment {
  if (mode === 'byte') return { mode, data: new TextEncoder().encode(data) };
  return { mode, data };
}

/**
 * Encodes `data` in one segment without ECI, at `level` (L unless a design asks another), in the
 * smallest version (1 to 40) that holds it; the encoder picks the mask. The segment's mode is `qrModeFor(data, encoding)`: with
 * the default `byte` encoding, the UTF-8 bytes in byte mode. Answers undefined when no segment
 * holds the data (more than 2953 bytes in byte mode at L), and throws nothing else.
 */
export function encodeQr(
  data: string,
  encoding: QrEncoding = 'byte',
  level: QrLevel = 'L',
): QrMatrix | undefined {
  const mode = qrModeFor(data, encoding);
  if (!mode) return undefined;
  let code: ReturnType<typeof create>;
  try {
    code = create([segmentFor(data, mode)], { errorCorrectionLevel: level });
  } catch {
    // Too long for the higher level's capacity.
    return undefined;
  }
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
