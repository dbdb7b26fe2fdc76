/*
 * Exports random records with csvText or jsonText and reads the text back with readImportText,
 * expecting the same entries. The generators favour characters that quoting, format detection or
 * formula protection could get wrong. CSV has to return exact instants, JSON only local wall
 * times. Further tests feed in scrambled fragments and one large export.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { qrTypes } from '../../content/qrType';
import { localIsoText, QrRecord } from '../../content/QrRecord';
import { parseCsv } from '../../content/csv/csvRecords';
import { csvText } from './csvWriter';
import { jsonText } from './jsonTransfer';
import { ImportError } from './ImportError';
import { readImportText } from './readImportFile';

/**
 * The furthest a Date reaches from the epoch in either direction, in milliseconds.
 */
const maxTime = 8.64e15;
/**
 * Besides separators and quotes, the units include what could mislead the reader at the start of a
 * text or cell: the byte order mark, "[" which marks JSON, and the characters that begin a
 * formula.
 */
const dataText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(',', '"', '\r', '\n', '\uFEFF', ' ', '[', 'ட', '=', '+', '-', '@', '\t', "'"),
    fc.string({ unit: 'grapheme', maxLength: 1 }),
  ),
});
const recordArb = fc
  .tuple(
    fc.nat(),
    fc.constantFrom(...qrTypes),
    dataText,
    fc.integer({ min: -maxTime, max: maxTime }),
  )
  .map(([id, type, data, time]) => new QrRecord(id, type, data, new Date(time)));
const records = fc.array(recordArb, { maxLength: 8 });

/**
 * What an import should return for these records: no ids, and no entry for an empty text, which
 * emptyCount expects among the skipped ones instead.
 */
const entriesOf = (list: readonly QrRecord[]) =>
  list
    .filter((record) => record.data !== '')
    .map(({ type, data, scannedAt }) => ({ type, data, createdAt: scannedAt.getTime() }));
const emptyCount = (list: readonly QrRecord[]) =>
  list.filter((record) => record.data === '').length;

describe('export, then import', () => {
  it('gives back every CSV row exactly, ids aside; empty texts are counted as skipped', () => {
    fc.assert(
      fc.property(records, (list) => {
        expect(readImportText(csvText(list))).toEqual({
          entries: entriesOf(list),
          skipped: emptyCount(list),
        });
      }),
      { numRuns: 300 },
    );
  });

  it('writes no cell a spreadsheet app would run as a formula', () => {
    fc.assert(
      fc.property(records, (list) => {
        // The cells are examined after parsing, because surrounding quotes in the raw text would
        // hide a leading "=" that a spreadsheet app still sees.
        const cells = parseCsv(csvText(list)).flatMap((record) => record.fields);
        expect(cells.filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('gives back every JSON entry with its local wall time (JSON keeps no zone)', () => {
    fc.assert(
      fc.property(records, (list) => {
        const read = readImportText(jsonText(list));
        expect(read.skipped).toBe(emptyCount(list));
        expect(read.entries.map(({ type, data }) => ({ type, data }))).toEqual(
          entriesOf(list).map(({ type, data }) => ({ type, data })),
        );
        // Instants may differ here. In Berlin, 00:30Z and 01:30Z on 2024-10-27 are both written as
        // 02:30, and both come back as the earlier one, so only the wall times are compared.
        expect(read.entries.map((entry) => localIsoText(new Date(entry.createdAt)))).toEqual(
          list.filter((record) => record.data !== '').map((record) => record.toJson().scannedAt),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('reads any text or refuses it with an ImportError, never another failure', () => {
    const pieces = [
      'text,time\n',
      'data,created_at_ms\n',
      '[',
      ']',
      '{"id":1}',
      ',',
      '"',
      '\n',
      '1',
      '2024-03-05',
      'x',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces)), (parts) => {
        // A text that happens to be readable passes as well; the test fails only on an error of
        // another class.
        try {
          readImportText(parts.join(''));
        } catch (error) {
          expect(error).toBeInstanceOf(ImportError);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('reads 100,000 exported rows', () => {
    // Each text holds a comma, quotes and a line break, so every row needs quoting and spans more
    // than one line of the file.
    const list = Array.from(
      { length: 100_000 },
      (_, i) =>
        new QrRecord(
          i + 1,
          qrTypes[i % 6] ?? 'text',
          `scan ${i}, "quoted"\nhttps://example.org/${i}`,
          new Date(1.7e12 + i),
        ),
    );
    const read = readImportText(csvText(list));
    expect(read.entries).toHaveLength(100_000);
    // Checking the last row shows that no earlier row was split or merged: index 99,999 must still
    // carry its own text, its type (99,999 % 6 = 3) and its time.
    expect(read.entries[99_999]).toEqual({
      type: qrTypes[99_999 % 6],
      data: 'scan 99999, "quoted"\nhttps://example.org/99999',
      createdAt: 1.7e12 + 99_999,
    });
  });
});
