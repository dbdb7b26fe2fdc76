import { describe, expect, it } from 'vitest';
import { encodeQr, isDark, maxQrBytes } from './qrMatrix';

describe('encodeQr', () => {
  it.each([
    ['tel:12345', 1, 21],
    ['a'.repeat(maxQrBytes), 40, 177],
    // 17 bytes fit version 1-L, 18 need version 2.
    ['x'.repeat(17), 1, 21],
    ['x'.repeat(18), 2, 25],
  ])('picks the smallest version for %#', (data, version, size) => {
    const matrix = encodeQr(data);
    expect(matrix?.version).toBe(version);
    expect(matrix?.size).toBe(size);
  });

  it.each([
    ['2954 ASCII characters', 'a'.repeat(maxQrBytes + 1)],
    ['1000 characters of three UTF-8 bytes', 'क'.repeat(1000)],
  ])('answers undefined when %s do not fit', (_name, data) => {
    expect(encodeQr(data)).toBeUndefined();
  });

  it('counts UTF-8 bytes, not characters', () => {
    // 984 three-byte characters are 2952 bytes: they fit where 1000 do not.
    expect(encodeQr('த'.repeat(984))?.version).toBe(40);
  });

  it('marks the finder pattern corners dark and the separator light', () => {
    const matrix = encodeQr('tel:12345');
    if (!matrix) throw new Error('expected a code');
    expect([isDark(matrix, 0, 0), isDark(matrix, 6, 6), isDark(matrix, 0, 20)]).toEqual([
      true,
      true,
      true,
    ]);
    expect([isDark(matrix, 7, 7), isDark(matrix, 1, 1)]).toEqual([false, false]);
  });
});
