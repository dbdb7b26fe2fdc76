/*
 * Checks the Base64 and hex renderings twice: against fixed examples that pin the exact layout,
 * and by decoding random bytes back.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toBase64, toHexLines } from './binaryText';

describe('binary content as text', () => {
  // One, two and three bytes cover each Base64 padding case; the nine-byte row shows hex breaking
  // after eight bytes, leaving "C3" on a second line.
  it.each<[number[], string, string[]]>([
    [[], '', []],
    [[0x66], 'Zg==', ['66']],
    [[0x66, 0x6f], 'Zm8=', ['66 6F']],
    [[0x66, 0x6f, 0x6f], 'Zm9v', ['66 6F 6F']],
    [
      [0x00, 0xff, 0x10, 0x80, 0x7f, 0x01, 0xfe, 0x0a, 0xc3],
      'AP8QgH8B/grD',
      ['00 FF 10 80 7F 01 FE 0A', 'C3'],
    ],
  ])('%j is %j in Base64 and %j in hex', (bytes, base64, hex) => {
    const array = Uint8Array.from(bytes);
    expect(toBase64(array)).toBe(base64);
    expect(toHexLines(array)).toEqual(hex);
  });

  it('reads back as the same bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(Uint8Array.from(Buffer.from(toBase64(bytes), 'base64'))).toEqual(bytes);
        const hex = toHexLines(bytes).join(' ').replaceAll(' ', '');
        expect(Uint8Array.from(Buffer.from(hex, 'hex'))).toEqual(bytes);
      }),
    );
  });
});
