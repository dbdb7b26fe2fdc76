import { describe, expect, it } from 'vitest';
import { entryTitle } from './entryTitle';

describe('entryTitle', () => {
  it.each([
    ['', ''],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    ['https://example.com/a/very/long/path', 'https://example.com/...'],
    // Counted in UTF-16 code units: each of these emoji takes two.
    ['😀'.repeat(10), '😀'.repeat(10)],
    ['😀'.repeat(10) + 'x', '😀'.repeat(10) + '...'],
  ])('%j gives %j', (data, title) => {
    expect(entryTitle(data)).toBe(title);
  });
});
