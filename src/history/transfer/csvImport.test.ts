/*
 * Tests the CSV import from header detection to finished entries. Fixture files stand for other
 * apps' exports, while short inline texts cover skipped rows, the formula guard of our own format,
 * exact milliseconds and refusals. `readCsv` passes the whole text as one piece, so the delimiter
 * is judged, the header read and the rows turned into entries in a single run. Refusals are
 * matched by problem code and line, because the screen's message is built from those.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { detectColumns } from './csvColumns';
import { readCsv } from './csvImport';
import type { ImportEntry } from './ImportEntry';

const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const at = (iso: string) => Date.parse(iso);
/**
 * An expected entry. Its time is written with an offset or Z, so it names the same instant in
 * whatever zone the tests run.
 */
const entry = (type: ImportEntry['type'], data: string, iso: string): ImportEntry => ({
  type,
  data,
  createdAt: at(iso),
});

describe('readCsv on other apps’ exports (hand-made fixtures)', () => {
  it.each([
    [
      'pocketscan-export.csv',
      [
        entry('url', 'https://example.org/menu?table=4', '2024-03-05T14:07:09+01:00'),
        entry('location', 'WIFI:S:Cafe Blau;T:WPA;P:pa,ss;;', '2024-03-05T14:09:30+01:00'),
        entry('text', '4006381333931', '2024-03-06T08:00:00+01:00'),
        entry('text', 'Line one\r\nline two with "quotes"', '2024-07-01T21:15:00+02:00'),
      ],
      0,
    ],
    [
      'codeshelf-export.csv',
      [
        entry('email', 'mailto:someone@example.org', '2024-03-05T14:07:09.042Z'),
        entry('phone', 'tel:+4930123456', '2024-03-05T15:07:09Z'),
        entry('sms', 'sms:+4930123456?body=hi', '2024-03-05T17:07:09.999Z'),
      ],
      1,
    ],
    [
      'scanlog-export.csv',
      [
        entry('url', 'https://example.com/a', '2024-03-05T13:07:09.042Z'),
        entry('location', 'geo:52.52,13.405', '2024-03-05T14:00:00Z'),
        entry('text', 'வணக்கம் உலகம்', '2024-03-06T04:00:00Z'),
        entry('text', 'Frohe Weihnachten', '2024-12-24T18:30:00+01:00'),
      ],
      1,
    ],
    [
      'quickqr-history.csv',
      [
        entry('url', 'www.example.org', '2024-03-05T14:07:09Z'),
        entry('text', '+49 30 123456', '2024-03-05T14:07:10Z'),
        entry('text', 'hello, world', '2024-03-05T14:07:11.500Z'),
      ],
      0,
    ],
  ])('reads %s', (name, entries, skipped) => {
    expect(readCsv(fixture(name))).toEqual({ entries, skipped });
  });

  it('refuses a file with a broken quote, naming the line where its record starts', () => {
    expect(() => readCsv(fixture('broken-quote.csv'))).toThrow(
      expect.objectContaining({ problem: 'stray-quote', line: 4 }),
    );
  });
});

describe('detectColumns', () => {
  // These rows pin the precedence. "created_at_ms" beats "created_at" and is marked as
  // milliseconds. "Time Stamp" beats "Created" because the list of names decides, not the order of
  // the columns. A date and a time column are paired when both halves are there, and one half
  // alone is read as a single column. Without a kind column `kind` is undefined.
  it.each([
    [
      ['id', 'type', 'data', 'created_at', 'created_at_ms'],
      2,
      { kind: 'single', index: 4, milliseconds: true },
      1,
    ],
    [['Date', 'Time', 'Type', 'Content'], 3, { kind: 'date-and-time', date: 0, time: 1 }, 2],
    [['TIMESTAMP', 'Format', 'Text'], 2, { kind: 'single', index: 0 }, 1],
    [['Scan Date', 'Barcode Type', 'Value', 'Notes'], 2, { kind: 'single', index: 0 }, 1],
    [[' scanned-at ', 'raw', 'symbology'], 1, { kind: 'single', index: 0 }, 2],
    [['datetime', 'barcode', 'kind', 'time'], 1, { kind: 'single', index: 0 }, 2],
    [['Time', 'Contents'], 1, { kind: 'single', index: 0 }, undefined],
    [['Payload', 'Scanned', 'Symbology'], 0, { kind: 'single', index: 1 }, 2],
    [['Code', 'Date Scanned', 'Barcode Type'], 0, { kind: 'single', index: 1 }, 2],
    [['RESULT', 'ScanTime'], 0, { kind: 'single', index: 1 }, undefined],
    [
      ['Scan Date', 'Scan Time', 'Barcode'],
      2,
      { kind: 'date-and-time', date: 0, time: 1 },
      undefined,
    ],
    [
      ['date scanned', 'time scanned', 'VALUE'],
      2,
      { kind: 'date-and-time', date: 0, time: 1 },
      undefined,
    ],
    [['Barcode', 'Time Stamp', 'TYPE', 'Created'], 0, { kind: 'single', index: 1 }, 2],
  ])('reads the header %j', (header, content, time, kind) => {
    expect(detectColumns(header)).toEqual({ content, time, kind });
  });

  // Each header lacks just one of the two required columns, so the code shows which check refused
  // it.
  it.each([
    [['Date', 'Type', 'Notes'], 'no-content-column'],
    [['Content', 'Type'], 'no-time-column'],
  ])('refuses the header %j', (header, problem) => {
    expect(() => detectColumns(header)).toThrow(expect.objectContaining({ problem }));
  });
});

describe('readCsv', () => {
  // A blank line is not counted, but a row with separators and no content is. The content is
  // tested before the time is parsed, so ",junk" is skipped instead of being refused as
  // "bad-time". In the short row the missing second field reads as empty and is counted the same
  // way.
  it.each([
    ['blank lines', 'text,timestamp\n\nhello,1709644029042\n\n', 0],
    ['empty content, even without a time', 'text,timestamp\nhello,1709644029042\n,\n,junk\n', 2],
    [
      'a row too short to hold the content',
      'timestamp,text\n1709644029042,hello\n1709644029042\n',
      1,
    ],
  ])('passes over %s, counting rows without content', (_case, text, skipped) => {
    expect(readCsv(text)).toEqual({
      entries: [entry('text', 'hello', '2024-03-05T13:07:09.042Z')],
      skipped,
    });
  });

  const ours = 'id,type,data,created_at,created_at_ms\r\n';
  // The CSV quoting is undone first and the guard second: the first cell parses to
  // '=HYPERLINK("x") and then loses its mark. Of two leading marks one is taken away. A mark
  // before "plain" stays, since no formula follows it. The time cell passes through the same step,
  // so '-1 becomes -1 before it is parsed.
  it.each([
    ['a guarded formula', `"'=HYPERLINK(""x"")"`, '1000', '=HYPERLINK("x")', 1000],
    ['a text that began with a mark', `"''quoted"`, '1000', "'quoted", 1000],
    ['a guarded time before 1970', 'a', `"'-1"`, 'a', -1],
    ['a mark before no formula (an older export)', "'plain", '1000', "'plain", 1000],
    ['a formula an older export wrote unguarded', '@sum', '-1', '@sum', -1],
  ])('reads %s in our format', (_case, cell, time, data, createdAt) => {
    // "created_at" stays at the epoch while the milliseconds differ, so the expected time can come
    // from "created_at_ms" alone.
    const text = `${ours}1,text,${cell},1970-01-01T00:00:00.000Z,${time}\r\n`;
    expect(readCsv(text).entries).toEqual([{ type: 'text', data, createdAt }]);
  });

  it('keeps another app’s cells as written, a leading mark too', () => {
    // This header is not our export's, so the cells pass through unchanged, even '=1+1, which
    // would lose its mark in our format.
    const text = "Content,Timestamp,Type\n'=1+1,1000,text\n'quoted,1000,text\n";
    expect(readCsv(text).entries.map((entry) => entry.data)).toEqual(["'=1+1", "'quoted"]);
  });

  // A small number such as 1000 must stay one second after the epoch and not be taken for a count
  // of seconds.
  it.each([
    ['1000', 1000],
    ['-1', -1],
    ['1709644029042', 1709644029042],
  ])('reads our created_at_ms %s exactly, whatever its size', (ms, createdAt) => {
    const text = `id,type,data,created_at,created_at_ms\r\n1,text,a,1970-01-01T00:00:00.000Z,${ms}\r\n`;
    expect(readCsv(text).entries).toEqual([{ type: 'text', data: 'a', createdAt }]);
  });

  it.each([
    ['', 'empty-file', undefined],
    ['\uFEFF\r\n\r\n', 'empty-file', undefined],
    ['text,timestamp\nfine,1709644029042\n"two\nlines",last Tuesday\n', 'bad-time', 3],
    ['text,timestamp\nok,1\nbad "quote",2\n', 'stray-quote', 3],
    ['data,created_at_ms\na,1709644029.5\n', 'bad-time', 2],
  ])('refuses %j', (text, problem, line) => {
    expect(() => readCsv(text)).toThrow(expect.objectContaining({ problem, line }));
  });
});
