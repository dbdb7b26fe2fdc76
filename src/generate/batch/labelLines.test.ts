/*
 * Tests the line breaking with a measure that counts graphemes, so the results depend on no font.
 * The table fixes exact lines for plain text; the tests after it check rules that must hold for
 * other scripts and narrow widths, where exact lines would be hard to read.
 */
import { describe, expect, it } from 'vitest';
import { labelLines } from './labelLines';

// Every grapheme is 1 wide, so the widths below count characters as a reader sees them.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const width = (text: string) => [...graphemes.segment(text)].length;

describe('labelLines', () => {
  // In the first ellipsis case "three four" is 10 wide and does not fit 9, so "three" closes the
  // last line and still has room for "…". In the second, ten x and "…" make 11, so one x is
  // dropped.
  it.each<[string, string, number, number, string[]]>([
    ['fits on one line', 'Table 5', 10, 2, ['Table 5']],
    ['breaks between words', 'Garden table by the door', 12, 3, ['Garden table', 'by the door']],
    ['folds blanks and line breaks', '  a \n\n b\t c ', 10, 2, ['a b c']],
    [
      'breaks a long word between characters',
      'https://example.com/menu',
      10,
      3,
      ['https://ex', 'ample.com/', 'menu'],
    ],
    ['ends a cut text in an ellipsis', 'one two three four five', 9, 2, ['one two', 'three…']],
    ['ends a cut long word in an ellipsis', 'x'.repeat(30), 10, 2, ['xxxxxxxxxx', 'xxxxxxxxx…']],
    ['nothing for blanks', ' \n ', 10, 2, []],
  ])('%s', (_, text, maxWidth, maxLines, lines) => {
    expect(labelLines(text, maxWidth, maxLines, width)).toEqual(lines);
  });

  it.each([
    ['Devanagari', 'क्षत्रियक्षत्रियश्रीमान्'],
    ['Tamil', 'ஸ்ரீக்ஷகொஸ்ரீக்ஷகொ'],
    ['emoji sequences', '👩‍👩‍👧👍🏽🇮🇳👩‍👩‍👧👍🏽🇮🇳'],
  ])('cuts %s between whole characters only', (_, text) => {
    const segments = (value: string) =>
      Array.from(graphemes.segment(value), ({ segment }) => segment);
    const whole = segments(text);
    for (const maxWidth of [1, 2, 3]) {
      const lines = labelLines(text, maxWidth, 3, width);
      // At width 1 a cut last line is "…" alone, which adds no grapheme here.
      const drawn = lines.flatMap((line) => segments(line.replace(/…$/, '')));
      expect(drawn).toEqual(whole.slice(0, drawn.length));
      expect(lines.every((line) => width(line) <= maxWidth)).toBe(true);
    }
  });

  it('keeps every line within the width for any text', () => {
    // Long enough to overflow three lines at each width below, so the ellipsis has to fit as well.
    const text = 'नमस्ते दुनिया 😀 https://a.in/very/long/path வணக்கம் உலகம் ' + 'x'.repeat(50);
    for (const maxWidth of [1, 2, 5, 8, 13]) {
      const lines = labelLines(text, maxWidth, 3, width);
      expect(lines.length).toBeLessThanOrEqual(3);
      expect(lines.every((line) => width(line) <= maxWidth)).toBe(true);
    }
  });
});
