/*
 * Checks how pasted text turns into batch items, from guessing the delimiter to picking columns.
 * Line numbers count from 1 in the raw input, so skipped rows still advance them. A malformed CSV
 * comes back as a value with a code and line, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { guessCsvDelimiter, type BatchCsvDelimiter } from './batchCsv';
import { csvColumns, itemsFromCsv, itemsFromLines } from './batchInput';

describe('guessCsvDelimiter', () => {
  // In the fourth text the quoted semicolons don't count and the second line is never reached, so
  // one comma wins. With no delimiter at all, the tie falls to the comma.
  it.each<[string, BatchCsvDelimiter]>([
    ['name,url\n', ','],
    ['name;url;note\na,b', ';'],
    ['name\turl\n', '\t'],
    ['"a;b;c",d\n;;;;', ','],
    ['just one column', ','],
  ])('guesses the delimiter of %j', (text, delimiter) => {
    expect(guessCsvDelimiter(text)).toBe(delimiter);
  });
});

describe('itemsFromLines', () => {
  it('gives one item per non-blank line, trimmed, with its line', () => {
    expect(itemsFromLines('\uFEFF https://a.in \r\n\n\t\nவணக்கம்\r  b  ')).toEqual([
      { line: 1, content: 'https://a.in' },
      { line: 4, content: 'வணக்கம்' },
      { line: 5, content: 'b' },
    ]);
  });
});

describe('itemsFromCsv', () => {
  const text =
    'Table,Link\n1,https://a.in/1\n2,\n"Garden, east",https://a.in/g\n, https://a.in/x \n';

  it('takes the chosen columns and skips the header', () => {
    expect(
      itemsFromCsv(text, { delimiter: ',', hasHeader: true, contentColumn: 1, nameColumn: 0 }),
    ).toEqual({
      items: [
        { line: 2, content: 'https://a.in/1', name: '1' },
        { line: 4, content: 'https://a.in/g', name: 'Garden, east' },
        { line: 5, content: 'https://a.in/x' },
      ],
      emptyRows: [{ line: 3 }],
    });
  });

  // Row `c` has no field at index 1, which is treated like an empty one.
  it('reads the first row as content without a header, and a missing column as empty', () => {
    expect(itemsFromCsv('a,b\nc', { delimiter: ',', hasHeader: false, contentColumn: 1 })).toEqual({
      items: [{ line: 1, content: 'b' }],
      emptyRows: [{ line: 2 }],
    });
  });

  it('leaves blank lines out, neither items nor empty rows, and keeps any script', () => {
    const choice = { delimiter: '\t', hasHeader: false, contentColumn: 1, nameColumn: 0 } as const;
    expect(itemsFromCsv('\r\n\nதமிழ்\tहिंदी 😀\n\n', choice)).toEqual({
      items: [{ line: 3, content: 'हिंदी 😀', name: 'தமிழ்' }],
      emptyRows: [],
    });
  });

  it('passes a CSV fault on', () => {
    expect(itemsFromCsv('a\n"b', { delimiter: ',', hasHeader: false, contentColumn: 0 })).toEqual({
      fault: { code: 'unterminated-quote', line: 2 },
    });
  });
});

describe('csvColumns', () => {
  // With a header its two names decide, though the row below has three fields; without one,
  // `b,c,d` sets the width. The fault is returned bare, not wrapped in `fault` as `itemsFromCsv`
  // does.
  it('names the columns from the header, or counts the widest first row', () => {
    expect(csvColumns(' Table ;Link\n1;2;3', ';', true)).toEqual(['Table', 'Link']);
    expect(csvColumns('a\nb,c,d\ne', ',', false)).toEqual([undefined, undefined, undefined]);
    expect(csvColumns('"a', ',', true)).toEqual({ code: 'unterminated-quote', line: 1 });
  });
});
