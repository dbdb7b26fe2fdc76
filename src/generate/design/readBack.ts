import type { PictureRead } from '../../platform/scanner/scanDevices';

/** Why a designed code was refused when its exported picture was read back. */
export type ReadBackProblem = 'noCode' | 'differentText' | 'readerUnavailable' | 'notRead';

/**
 * Whether the app's own reader read the exported picture back to exactly `payload`: one QR code
 * and nothing else, its text the payload to the character.
 */
export function readBackProblem(read: PictureRead, payload: string): ReadBackProblem | undefined {
  if (read.kind === 'unavailable') return 'readerUnavailable';
  if (read.kind === 'failed') return 'notRead';
  const codes = read.symbols.filter((symbol) => symbol.format === 'QRCode');
  if (codes.length === 0) return 'noCode';
  return codes.length === 1 && codes[0]?.text === payload ? undefined : 'differentText';
}
