/*
 * Feeds raw bytes to `csvFileText` and compares the whole result: exact text, without its mark,
 * for the encodings it reads, and the exact problem code for what it refuses.
 */
import { describe, expect, it } from 'vitest';
import { csvFileText, maxCsvFileBytes } from './csvFileText';

const utf16 = (text: string, bigEndian: boolean) => {
  const bytes = [bigEndian ? 0xfe : 0xff, bigEndian ? 0xff : 0xfe];
  // Writes one 16-bit unit per character, which suits samples within the Basic Multilingual Plane:
  // 'x' becomes 78 00 in little-endian and 00 78 in big-endian.
  for (const unit of Array.from(text, (c) => c.charCodeAt(0)))
    bytes.push(...(bigEndian ? [unit >> 8, unit & 255] : [unit & 255, unit >> 8]));
  return new Uint8Array(bytes);
};
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('csvFileText', () => {
  it.each([
    ['UTF-8', utf8('name,link\nமேசை,https://a.in\n'), 'name,link\nமேசை,https://a.in\n'],
    ['UTF-8 with its mark, dropped', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('a,b')]), 'a,b'],
    ['UTF-16LE by its mark', utf16('मेज़,x', false), 'मेज़,x'],
    ['UTF-16BE by its mark', utf16('मेज़,x', true), 'मेज़,x'],
  ])('reads %s', (_, bytes, text) => {
    expect(csvFileText(bytes)).toEqual({ text });
  });

  // The oversized file is one byte over the limit and filled with the letter a, so nothing but its
  // size can refuse it.
  it.each([
    [
      'bytes that are not UTF-8 (a Latin-1 é)',
      new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      'not-text',
    ],
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
      'not-text',
    ],
    ['valid UTF-8 with a NUL in it', utf8('a,b\0c'), 'not-text'],
    ['a file over the limit', new Uint8Array(maxCsvFileBytes + 1).fill(0x61), 'too-large'],
  ])('refuses %s', (_, bytes, problem) => {
    expect(csvFileText(bytes)).toEqual({ problem });
  });
});
