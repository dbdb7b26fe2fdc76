import { describe, expect, it } from 'vitest';
import { isDamagedSlot, slotHeaderSize } from './poolSlot';

/**
 * A slot header as the pool writes it: the name, zero padding to 512, then flags and digest.
 * `tail` is bytes 512..523 of the file.
 */
function header(name: string, tail: readonly number[]): Uint8Array {
  const bytes = new Uint8Array(slotHeaderSize);
  bytes.set(new TextEncoder().encode(name));
  bytes.set(tail, 512);
  return bytes;
}

/** Bytes 512..523 of the slot holding "/qr_code.db", read from Chromium's OPFS after one insert. */
const realTail = [0, 0, 1, 134, 30, 177, 114, 162, 214, 132, 8, 153];
const deleteOnClose = [0, 0, 0, 8 | 2, 0, 0, 0, 0, 0, 0, 0, 0];
const garbage = new Uint8Array(slotHeaderSize).map((_, i) => (i * 131 + 7) % 251);
const withData = 7 * slotHeaderSize;

describe('isDamagedSlot', () => {
  it.each([
    ['the database slot Chromium wrote', header('/qr_code.db', realTail), withData, false],
    ['a free slot', header('', Array(12).fill(0)), slotHeaderSize, false],
    // A journal freed by SQLite, cut short by a crash before the pool truncated it.
    ['a free slot that kept bytes', header('', Array(12).fill(0)), withData, false],
    ['a temporary file left by a crash', header('tmpxyz', deleteOnClose), withData, false],
    ['garbage over the header', garbage, withData, true],
    ['garbage over a slot with no data', garbage, slotHeaderSize, false],
    [
      'a free slot with a wrong digest',
      header('', [0, 0, 0, 0, 1, 2, 3, 4, 0, 0, 0, 0]),
      withData,
      true,
    ],
    ['a name that is no path', header('qr_code.db', realTail), withData, true],
    ['a name that is not UTF-8', header('/qr\u00e9', realTail).fill(0xff, 3, 4), withData, true],
    ['a name with a control character', header('/qr\u0007.db', realTail), withData, true],
  ])('%s', (_case, bytes, size, damaged) => {
    expect(isDamagedSlot(bytes, size)).toBe(damaged);
  });

  it('tells a name followed by stray bytes, or one without an end, as damaged', () => {
    const stray = header('/qr_code.db', realTail);
    stray[300] = 1;
    expect(isDamagedSlot(stray, withData)).toBe(true);
    const endless = header('/'.padEnd(512, 'a'), realTail);
    expect(isDamagedSlot(endless, withData)).toBe(true);
  });
});
