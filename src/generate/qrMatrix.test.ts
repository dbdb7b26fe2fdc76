/*
 * Checks how content becomes a module matrix: which mode is chosen, which version results, and
 * where the capacity limits lie. Small codes are checked by known modules and sizes. Content
 * beyond byte capacity is painted onto an in-memory surface, written as PNG and decoded again,
 * which proves the whole path from text to readable picture.
 */
import { describe, expect, it } from 'vitest';
import { decodeQrPng, writePng } from '../../e2e/decodeQr';
import { paintQr } from './qrPainter';
import {
  encodeQr,
  isDark,
  maxQrBytes,
  qrModeFor,
  version40Capacity,
  type QrEncoding,
  type QrMatrix,
} from './qrMatrix';
import { RgbaSurface } from './rgbaSurface';

/** The matrix painted at 4 px a module (margin included) and decoded again. */
async function decoded(matrix: QrMatrix): Promise<string[]> {
  // Ten modules are added to the code's own size for the margin. A version 40 code gives (177 +
  // 10) * 4 = 748 pixels.
  const side = (matrix.size + 10) * 4;
  const surface = new RgbaSurface(side, side);
  paintQr(surface, { matrix, side, pixelRatio: 1, background: 0xffffffff });
  return decodeQrPng(writePng(surface));
}

/**
 * Repeats the ten digits often enough and cuts to length: for 2954 it builds 296 groups, 2960
 * digits, and drops the last six.
 */
const digits = (count: number) => '0123456789'.repeat(Math.ceil(count / 10)).slice(0, count);
/**
 * Uses only characters that alphanumeric mode can hold. The 29-character sample repeated 200 times
 * gives 5800, enough for the longest request here, 4297; a larger count would come back short.
 */
const capitals = (count: number) => 'HELLO WORLD: $5 + 10% OFF/*-.'.repeat(200).slice(0, count);

describe('encodeQr', () => {
  // Each row expects a version and its modules per side, which follow 17 + 4 * version: 21, 25 and
  // 177. The title shows only the row's index, as one row holds 2953 characters.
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
    // (0, 0) and (6, 6) are opposite corners of the top left finder pattern, 7 modules wide. (0,
    // 20) is the outer corner of the top right one, in the last of 21 columns.
    expect([isDark(matrix, 0, 0), isDark(matrix, 6, 6), isDark(matrix, 0, 20)]).toEqual([
      true,
      true,
      true,
    ]);
    // (7, 7) lies in the separator just outside the finder pattern, (1, 1) in the light ring
    // between its dark border and its centre.
    expect([isDark(matrix, 7, 7), isDark(matrix, 1, 1)]).toEqual([false, false]);
  });
});

describe('qrModeFor', () => {
  // The same 2954 digits appear twice: byte encoding has no mode for them, while the fitting
  // encoding moves on to numeric. Each compact mode is tested at its capacity and one character
  // beyond.
  it.each<[string, string, QrEncoding, string | undefined]>([
    // Whatever fits byte mode is drawn in byte mode, digits and capitals too.
    ['12345', 'short digits', 'fitting', 'byte'],
    ['HELLO', 'short capitals', 'fitting', 'byte'],
    [digits(maxQrBytes), '2953 digits', 'fitting', 'byte'],
    [digits(maxQrBytes + 1), '2954 digits', 'byte', undefined],
    [digits(maxQrBytes + 1), '2954 digits', 'fitting', 'numeric'],
    [digits(version40Capacity.numeric), '7089 digits', 'fitting', 'numeric'],
    [digits(version40Capacity.numeric + 1), '7090 digits', 'fitting', undefined],
    [capitals(3000), '3000 capitals', 'fitting', 'alphanumeric'],
    [capitals(version40Capacity.alphanumeric), '4296 capitals', 'fitting', 'alphanumeric'],
    [capitals(version40Capacity.alphanumeric + 1), '4297 capitals', 'fitting', undefined],
    // A single lower-case letter or a character outside the 45 rules the compact modes out.
    [`${digits(2999)}a`, '2999 digits and a letter', 'fitting', undefined],
    [`${capitals(2999)}#`, '2999 capitals and #', 'fitting', undefined],
    ['あ'.repeat(1000), '1000 × あ', 'fitting', undefined],
  ])('%#: %s with %s encoding: %s', (data, _name, encoding, mode) => {
    expect(qrModeFor(data, encoding)).toBe(mode);
  });
});

describe('encodeQr with the fitting encoding', () => {
  it('draws ordinary content exactly as byte mode does', () => {
    for (const data of ['12345', 'HELLO WORLD', 'tel:12345', 'a'.repeat(maxQrBytes)]) {
      // Compares version, size and every module, so a switch to numeric or alphanumeric mode for
      // short content would show up.
      expect(encodeQr(data, 'fitting')).toEqual(encodeQr(data));
    }
  });

  it.each([
    ['3000 digits', digits(3000)],
    ['7089 digits', digits(version40Capacity.numeric)],
    ['4296 capitals', capitals(version40Capacity.alphanumeric)],
  ])('draws %s beyond byte capacity as a code that decodes back', async (_name, data) => {
    const matrix = encodeQr(data, 'fitting');
    if (!matrix) throw new Error('expected a code');
    expect(matrix.version).toBeLessThanOrEqual(40);
    // The list must hold exactly one text, equal to the input; a matrix of the right size with
    // wrong modules would fail here.
    expect(await decoded(matrix)).toEqual([data]);
  });
});
