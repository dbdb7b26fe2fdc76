/**
 * What fits in a QR code, without the encoder: the input form and the dialogs decide with this
 * before the encoder's chunk (qrMatrix.ts and the qrcode library) has arrived.
 */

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
