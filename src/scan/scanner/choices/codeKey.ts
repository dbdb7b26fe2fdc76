import type { ScannedCode } from '../../../platform/scanner/cameraScanner';

const hexOf = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * What tells two codes apart in a choice, the tray and the rule against repeats: the text, or,
 * where the text is empty (binary content of an unknown character set), the format and the
 * bytes, so two such codes do not pass for one.
 */
export function codeKey({ text, format, bytes }: ScannedCode): string {
  if (text !== '' || !bytes || bytes.length === 0) return text;
  return `${format}\u0000${hexOf(bytes)}`;
}
