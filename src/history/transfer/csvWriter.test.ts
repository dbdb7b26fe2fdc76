/*
 * Pins down the exact text of the CSV export and checks that it reads back without loss. Fixed
 * examples compare fields, rows and pieces character by character; generated texts then go through
 * the guard and its inverse, and whole tables through writer, `parseCsv` and `unguardCell`. Order
 * matters in that last path: quoting is put on after the guard, so the parser takes the quotes off
 * first and the guard mark comes away last, field by field.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseCsv } from '../../content/csv/csvRecords';
import { QrRecord } from '../../content/QrRecord';
import { csvChunks, csvField, csvLine, csvRow, csvText } from './csvWriter';
import { guardCell, unguardCell } from './formulaGuard';

/**
 * The fixed time is 1709644029042 in milliseconds; `Date.UTC` counts months from 0, so the 2 is
 * March.
 */
const record = (id: number, data = `scan ${id}`) =>
  new QrRecord(id, 'text', data, new Date(Date.UTC(2024, 2, 5, 13, 7, 9, 42)));

describe('CSV export', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['one\ntwo', '"one\ntwo"'],
    ['one\rtwo', '"one\rtwo"'],
    ['\uFEFFmarked', '"\uFEFFmarked"'],
    ['in\uFEFFside', 'in\uFEFFside'],
    // Formula-like starts get a guard mark and quotes; a leading mark gets one more.
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ["+cmd|' /C calc'!A0", "\"'+cmd|' /C calc'!A0\""],
    ['-2+3', '"\'-2+3"'],
    ['@sum', '"\'@sum"'],
    ['\t=1', '"\'\t=1"'],
    ['\r=1', '"\'\r=1"'],
    ["'quoted", '"\'\'quoted"'],
    ["a=b, 'c'", '"a=b, \'c\'"'],
    ['x@y', 'x@y'],
  ])('writes the field %j as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('writes a row with the time in UTC and in milliseconds, ended by CRLF', () => {
    expect(csvRow(new QrRecord(7, 'location', 'geo:52.5,13.4', new Date(1709644029042)))).toBe(
      '7,location,"geo:52.5,13.4",2024-03-05T13:07:09.042Z,1709644029042\r\n',
    );
  });

  it('starts with the byte order mark and the header, alone in the first piece', () => {
    const [first, second] = csvChunks([record(1)]);
    expect(first).toBe('\uFEFFid,type,data,created_at,created_at_ms\r\n');
    expect(second).toBe('1,text,scan 1,2024-03-05T13:07:09.042Z,1709644029042\r\n');
  });

  it('keeps every row when the rows do not fill the last piece', () => {
    const records = [1, 2, 3, 4, 5].map((id) => record(id));
    // Five records at two a piece give the header, 2, 2 and 1, so 4 pieces; the last comes from
    // the yield after the loop.
    const pieces = [...csvChunks(records, 2)];
    expect(pieces).toHaveLength(4);
    expect(pieces.join('')).toBe(csvText(records));
    // The CRLF after the last row leaves an empty string at the end of the split, so the slice
    // drops it along with the header.
    expect(
      csvText(records)
        .split('\r\n')
        .slice(1, -1)
        .map((line) => line.split(',')[0]),
    ).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('the formula guard', () => {
  const text = fc.string({
    unit: fc.constantFrom('=', '+', '-', '@', '\t', '\r', "'", 'a', ' ', '"'),
    maxLength: 6,
  });

  it('gives every text back exactly, and leaves no cell starting a formula', () => {
    fc.assert(
      fc.property(text, (value) => {
        const cell = guardCell(value);
        expect(unguardCell(cell)).toBe(value);
        expect(cell).not.toMatch(/^[=+\-@\t\r]/);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ["'=1", '=1'],
    ["''x", "'x"],
    ["'x", "'x"],
    ["'", "'"],
    ['=1', '=1'],
  ])('reads the cell %j as %j', (cell, value) => {
    expect(unguardCell(cell)).toBe(value);
  });

  it('the CSV reader reads back any records the writer wrote, its formula guard taken away', () => {
    const field = fc.string({
      unit: fc.constantFrom('a', 'ü', ',', '"', '\r', '\n', ' ', '\uFEFF', "'", '=', '\t'),
    });
    // A row needs at least one field: `csvLine` writes no fields and one empty field alike as a
    // bare CRLF, so a row without fields could not be told apart when read back.
    const records = fc.array(fc.array(field, { minLength: 1, maxLength: 4 }), { maxLength: 5 });
    fc.assert(
      fc.property(records, (table) => {
        const read = parseCsv(table.map(csvLine).join('')).map((record) => record.fields);
        expect(read.map((fields) => fields.map(unguardCell))).toEqual(table);
      }),
      { numRuns: 1000 },
    );
  });
});
