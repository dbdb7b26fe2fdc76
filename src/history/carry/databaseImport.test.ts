/*
 * Tests the import of database files from raw bytes to a plan or a refusal text. Most cases build
 * a real database from SQL, plan it against a history that holds one scan, and compare the plan or
 * the user's message. Refusals also read that history again, which shows both that it is unchanged
 * and that its engine still answers. The last group replaces the engine with one that fails with a
 * given code, to check which failures are blamed on the file.
 */
import { describe, expect, it } from 'vitest';
import { createDriverSqliteService } from '../../platform/sqlite/driverSqliteService';
import { createFakeOwnership, createFakeSqlite } from '../../platform/sqlite/fakeSqlite';
import { fileQueryBounds } from '../../platform/sqlite/fileBytesQuery';
import { createMemoryDriver } from '../../platform/sqlite/memoryDriver';
import type { SqliteService } from '../../platform/sqlite/sqliteService';
import { StorageError, type StorageErrorCode } from '../../platform/sqlite/storageError';
import { databaseBytes, walDatabaseBytes } from '../../platform/sqlite/fakeDatabaseFiles';
import { noFilter } from '../historyFilter';
import { QrHistoryRepository } from '../QrHistoryRepository';
import { translateIn } from '../../testing/translateIn';
import { readHistoryFile } from './historyFileReader';
import { importFailureText, isFileFault, planFileImport, readImportBytes } from './importFlow';

/** The history table as another copy of the app (Android's SQLite) writes it. */
const historyTable = `CREATE TABLE qr_codes (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL, data TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (cast(strftime('%s','now') as int)), updated_at INTEGER);`;
/**
 * No ids are given, so SQLite numbers the rows 1 and 2 in this order, which is the order the
 * reader returns them in. The newer scan comes first, so sorting by time would show up as a
 * difference.
 */
const twoScans = `${historyTable} INSERT INTO qr_codes (type, data, created_at) VALUES
  ('url', 'https://example.com/a', 1709280000123), ('text', 'வணக்கம்', 1709200000000);`;

/** A history holding one scan, and the import's view of it. */
async function historyOn(sqlite: SqliteService = createFakeSqlite()) {
  const repository = new QrHistoryRepository(sqlite);
  // The one scan, "kept" at time 5, serves two purposes: refusals must leave it as it is, and a
  // file row with the same text and time must count as already present.
  await repository.importEntries([{ type: 'text', data: 'kept', createdAt: 5 }]);
  const target = repository;
  const stored = async () => (await repository.records(noFilter)).map((record) => record.data);
  return { target, stored };
}

const translate = translateIn('en_US');
/**
 * `String` as the number format gives plain digits, so the expected texts can say "Entry 2".
 */
const refusal = (error: unknown) => importFailureText(error, translate, String);

describe('importing a history .db file', () => {
  it('reads a file in WAL mode, as Android leaves it', async () => {
    const { target } = await historyOn();
    const plan = await planFileImport(await walDatabaseBytes(twoScans), target);
    expect(plan.toAdd).toEqual([
      { type: 'url', data: 'https://example.com/a', createdAt: 1709280000123 },
      { type: 'text', data: 'வணக்கம்', createdAt: 1709200000000 },
    ]);
  });

  // Each case fails the plain table check in its own way: the view has the type "view", the
  // virtual table is listed as a "table" but its SQL starts with CREATE VIRTUAL, and the last file
  // yields no row at all. None gets as far as the query for its rows, so the endless view is never
  // run.
  it.each([
    {
      file: 'an endless recursive view',
      schema: `CREATE VIEW qr_codes AS WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1
        FROM r) SELECT n AS id, 'x' AS data, 'text' AS type, 0 AS created_at FROM r`,
    },
    {
      file: 'a virtual table',
      schema: `CREATE VIRTUAL TABLE qr_codes USING fts5(id, type, data, created_at);
        INSERT INTO qr_codes VALUES (1, 'text', 'x', 0)`,
    },
    { file: 'no history table', schema: 'CREATE TABLE other (id INTEGER)' },
  ])('refuses $file as no history, at once, and the history answers after', async ({ schema }) => {
    const { target, stored } = await historyOn();
    // The catch turns the rejection into a value. Should the import succeed, a plan would arrive
    // here and get the general "could not be read" text, so the next check would still fail.
    const refused = await planFileImport(await databaseBytes(schema), target).catch((e) => e);
    expect(refusal(refused)).toBe('The file is not a history of this app. Nothing was changed.');
    expect(await stored()).toEqual(['kept']);
  });

  it('refuses a file too slow to read within the bounds as too large', async () => {
    // A plain table, but reading each row builds a 900 KB text.
    const slow = `CREATE TABLE qr_codes (id INTEGER PRIMARY KEY, type TEXT, data TEXT,
        created_at AS (length(printf('%.*c', 900000, 'x'))));
      INSERT INTO qr_codes (type, data) WITH RECURSIVE r(n) AS
        (SELECT 1 UNION ALL SELECT n + 1 FROM r WHERE n < 50000) SELECT 'text', 'x' FROM r`;
    // The time bound is cut to 150 ms, with nothing added per MiB, so the test ends soon. The
    // table check passes, as it reads the schema only; the query for rows then has to build 50,000
    // texts of 900,000 characters, as `created_at` is computed on reading.
    const driver = await createMemoryDriver(
      {},
      { ...fileQueryBounds, timeMs: 150, timeMsPerMiB: 0 },
    );
    const { target, stored } = await historyOn(
      createDriverSqliteService(driver, createFakeOwnership()),
    );
    const refused = await planFileImport(await databaseBytes(slow), target).catch((e) => e);
    expect(refusal(refused)).toBe('The file is too large to read. Nothing was changed.');
    expect(await stored()).toEqual(['kept']);
  });

  it('checks every row as a stored record, skips rows without text, and plans against the history', async () => {
    const { target } = await historyOn();
    // The ids are out of order on purpose, and the upper-case types must be read as their
    // lower-case kinds. By id: row 1 is new, row 2 has no text and is skipped, rows 3 and 4 both
    // match the stored "kept" at 5. That makes 1 to add, 1 skipped and 2 present.
    const rows = `${historyTable} INSERT INTO qr_codes (id, type, data, created_at) VALUES
      (3, 'TEXT', 'kept', 5), (1, 'URL', 'https://example.com/b', 1709280000000),
      (2, 'sms', '', 1709280000001), (4, 'text', 'kept', 5)`;
    expect(await planFileImport(await databaseBytes(rows), target)).toEqual({
      // In id order; "kept" at 5 is in the history already (and again in the file).
      toAdd: [{ type: 'url', data: 'https://example.com/b', createdAt: 1709280000000 }],
      alreadyPresent: 2,
      skipped: 1,
    });
  });

  // The position counts from 0 inside and from 1 in the message: the bad second row has index 1
  // and reads "Entry 2". One bad row refuses the whole file, even after a good one.
  it.each([
    ['a kind of a later version', `(1, 'text', 'a', 1), (2, 'wifi', 'b', 2)`, 'Entry 2'],
    ['a time as text', `(1, 'text', 'a', '2024-03-05')`, 'Entry 1'],
  ])('refuses a file with %s, naming the entry', async (_case, values, place) => {
    const { target, stored } = await historyOn();
    // Columns without a declared type take values as they come, so the date is stored as text and
    // the unknown kind gets in.
    const loose = `CREATE TABLE qr_codes (id INTEGER PRIMARY KEY, type, data, created_at);
      INSERT INTO qr_codes (id, type, data, created_at) VALUES ${values}`;
    const refused: unknown = await planFileImport(await databaseBytes(loose), target).catch(
      (e: unknown) => e,
    );
    expect(refusal(refused)).toBe(
      `${place}: This is not a valid history entry. Nothing was changed.`,
    );
    expect(await stored()).toEqual(['kept']);
  });

  // The header is 16 bytes with its closing NUL. The second text stops at 15, and in the third the
  // words only begin at byte 16, after the first line.
  it.each([
    ['the SQLite header', 'SQLite format 3\u0000 and then anything', true],
    ['the header without its NUL', 'SQLite format 3', false],
    ['the header later on', 'data,created_at\nSQLite format 3,1\n', false],
  ])('tells a database by its whole header at the start: %s', async (_case, text, database) => {
    const asked: Uint8Array[] = [];
    const target = {
      readHistoryFile: (bytes: Uint8Array) => {
        asked.push(bytes);
        return Promise.resolve({ entries: [], skipped: 0 });
      },
      findStored: () => Promise.resolve(new Set<number>()),
    };
    // Whether the text then parses does not matter here, only whether the database reader was
    // asked, so a refusal is ignored.
    await readImportBytes(new TextEncoder().encode(text), target).catch(() => undefined);
    expect(asked.length > 0).toBe(database);
  });
});

describe('a .db import whose engine fails', () => {
  // Ignores the bytes and the SQL it is given, so the reader's first query, the one for the table,
  // already fails.
  const failingWith = (code: StorageErrorCode) => () => Promise.reject(new StorageError(code));

  // An expected text means the failure is turned into a refusal of the file; `undefined` means the
  // `StorageError` must come through with its code.
  it.each<[StorageErrorCode, string | undefined]>([
    // The bytes themselves: no database, no readable table, a page that cannot be read.
    ['corrupt', 'The file is not a history of this app. Nothing was changed.'],
    ['sql', 'The file is not a history of this app. Nothing was changed.'],
    ['io', 'The file is not a history of this app. Nothing was changed.'],
    ['timeout', 'The file is too large to read. Nothing was changed.'],
    ['toobig', 'The file is too large to read. Nothing was changed.'],
    // The engine: these say nothing about the file, and keep their own reason.
    ['elsewhere', undefined],
    ['unstarted', undefined],
    ['closed', undefined],
  ])('tells a failure "%s" as the file’s fault only when it is', async (code, text) => {
    const bytes = await databaseBytes(twoScans);
    const failure: unknown = await readHistoryFile(failingWith(code), bytes).catch(
      (e: unknown) => e,
    );
    expect(isFileFault(failure)).toBe(text !== undefined);
    if (text) expect(refusal(failure)).toBe(text);
    else expect(failure).toMatchObject({ name: 'StorageError', code });
  });
});
