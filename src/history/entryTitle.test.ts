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
    // A cut between the two halves of an emoji ends before it instead.
    ['x' + '😀'.repeat(10), 'x' + '😀'.repeat(9) + '...'],
    ['1234567890123456789😀', '1234567890123456789...'],
    ['1234567890123456789\uD83Dzz', '1234567890123456789...'],
  ])('%j gives %j', (data, title) => {
    expect(entryTitle(data)).toBe(title);
  });
});
