const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes in standard Base64 (RFC 4648, with "=" padding), as a tool would decode it. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const group = (a << 16) | (b << 8) | c;
    const left = bytes.length - at;
    out += base64Alphabet[(group >> 18) & 63];
    out += base64Alphabet[(group >> 12) & 63];
    out += left > 1 ? base64Alphabet[(group >> 6) & 63] : '=';
    out += left > 2 ? base64Alphabet[group & 63] : '=';
  }
  return out;
}

const bytesPerLine = 8;

/**
 * The bytes in hex, eight to a line, upper case, a blank between bytes: short lines fit a phone
 * held upright and read back with any hex tool.
 */
export function toHexLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  for (let at = 0; at < bytes.length; at += bytesPerLine) {
    const line = Array.from(bytes.subarray(at, at + bytesPerLine), (byte) =>
      byte.toString(16).toUpperCase().padStart(2, '0'),
    );
    lines.push(line.join(' '));
  }
  return lines;
}
