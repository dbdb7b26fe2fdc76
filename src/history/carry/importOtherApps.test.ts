/*
 * Tests how CSV files written by other apps are read, and that planning a big one leaves the page
 * responsive. Fixtures with different columns, separators and encodings go through
 * `readImportBytes` and must give exact entries; bytes that hold no scans must be refused with the
 * right reason. A stub stands for the history, so no database takes part.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { translateIn } from '../../testing/translateIn';
import type { ImportEntry } from '../transfer/ImportEntry';
import {
  importFailureText,
  planFileImport,
  readImportBytes,
  UnreadableFileError,
  type ImportTarget,
} from './importFlow';

const target: ImportTarget = {
  // A text file mistaken for a database would fail its test through this rejection.
  readHistoryFile: () => Promise.reject(new Error('not a database')),
  // Nothing counts as stored, so every entry read is new to the plan.
  findStored: () => Promise.resolve(new Set()),
};
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../transfer/fixtures/${name}`, import.meta.url)));
/** The same text in UTF-16 BE: every pair of bytes of the LE file swapped, its mark too. */
const bigEndian = (bytes: Uint8Array) => bytes.map((_, at) => bytes[at ^ 1] ?? 0);
/**
 * The times end in "Z", so the expected values do not depend on the time zone the tests run in.
 */
const entry = (type: ImportEntry['type'], data: string, iso: string): ImportEntry => ({
  type,
  data,
  createdAt: Date.parse(iso),
});
const failureText = (error: unknown) =>
  importFailureText(error, translateIn('en_US'), (value) => String(value));

/**
 * Shared by both byte orders, which must give the same entries. The data holds semicolons, the
 * separator itself, and an emoji that takes two UTF-16 units.
 */
const utf16Entries = [
  entry('text', 'WIFI:S:Home;T:WPA;P:se;cret;;', '2024-03-05T13:07:09.042Z'),
  entry('text', 'வணக்கம் உலகம்', '2024-03-05T13:07:10Z'),
  entry('location', 'smile 😀, twice', '2024-03-05T13:07:11Z'),
];

// The unit tests run in Europe/Berlin: +01:00 in March, +02:00 in May.
describe('readImportBytes on other apps’ files', () => {
  it.each([
    [
      'Payload, Scanned and Symbology columns',
      fixture('payload-scanned.csv'),
      [
        entry('url', 'https://example.org/p?id=7', '2024-05-01T09:30:00Z'),
        entry('text', "'kept as written", '2024-05-01T09:31:00Z'),
        entry('text', '=SUM(1;2)', '2024-05-01T09:32:00Z'),
      ],
    ],
    ['UTF-16 LE, separated by semicolons', fixture('semicolon-utf16le.csv'), utf16Entries],
    [
      'UTF-16 BE, separated by semicolons',
      bigEndian(fixture('semicolon-utf16le.csv')),
      utf16Entries,
    ],
    [
      'separated by tabs',
      fixture('tab-separated.csv'),
      [
        entry('phone', 'tel:+4930123456', '2024-03-05T13:07:09Z'),
        entry('location', 'a, b\tand "c"', '2024-03-05T13:07:09Z'),
      ],
    ],
    [
      'Windows-1252, separated by semicolons',
      fixture('windows-1252.csv'),
      [
        entry('text', 'Café crème – 5 €', '2024-03-05T13:07:09Z'),
        entry('text', 'Grüße', '2024-03-05T13:08:00Z'),
      ],
    ],
  ])('reads a file %s', async (_case, bytes, entries) => {
    expect(await readImportBytes(bytes, target)).toEqual({ entries, skipped: 0 });
  });

  it.each([
    ['notes in a text file', 'Shopping\nmilk, eggs\n', 'No column holds the scanned text.'],
    [
      'a picture',
      '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR\u00ff',
      'The file could not be read.',
    ],
  ])('still refuses %s, saying why', async (_case, text, reason) => {
    const bytes = new Uint8Array([...text].map((char) => char.charCodeAt(0)));
    const error: unknown = await readImportBytes(bytes, target).catch((e: unknown) => e);
    expect(failureText(error)).toBe(`${reason} Nothing was changed.`);
  });

  it('tells bytes that are no text by an UnreadableFileError', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
    // Checks the class because the message cannot tell: `importFailureText` gives the same "could
    // not be read" text for errors it does not know.
    await expect(readImportBytes(bytes, target)).rejects.toBeInstanceOf(UnreadableFileError);
  });
});

describe('planFileImport', () => {
  it('lets the page’s other work run while it reads and plans a big file', async () => {
    // Text and time both rise with `i`, from "code 0" at 1600000000000 in steps of 1 ms, so no two
    // rows are duplicates and all 200,000 must be in the plan.
    const rows = Array.from({ length: 200_000 }, (_, i) => `code ${i},${1.6e12 + i}`);
    const bytes = new TextEncoder().encode(`text,timestamp\n${rows.join('\n')}\n`);
    let ticks = 0;
    // The timer can only fire when the import gives up the thread, so its ticks count real pauses.
    // Awaiting promises that are already settled would not let it run.
    const ticker = setInterval(() => ticks++, 0);
    try {
      const plan = await planFileImport(bytes, target);
      expect(plan.toAdd).toHaveLength(200_000);
    } finally {
      // Stops the timer even when the plan or its check fails, or it would run on.
      clearInterval(ticker);
    }
    expect(ticks).toBeGreaterThan(1);
  });
});
