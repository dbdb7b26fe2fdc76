import { describe, expect, it } from 'vitest';
import { en, type TranslationKey } from '../../i18n/en';
import { createDriverSqliteService } from '../../platform/sqlite/driverSqliteService';
import { createFakeOwnership, createFakeSqlite } from '../../platform/sqlite/fakeSqlite';
import { fileQueryBounds } from '../../platform/sqlite/fileBytesQuery';
import { createMemoryDriver } from '../../platform/sqlite/memoryDriver';
import type { SqliteService } from '../../platform/sqlite/sqliteService';
import { databaseBytes, walDatabaseBytes } from '../../platform/sqlite/fakeDatabaseFiles';
import { QrHistoryRepository } from '../QrHistoryRepository';
import { importFailureText, planFileImport } from './importFlow';

/** The history table as another copy of the app (Android's SQLite) writes it. */
const historyTable = `CREATE TABLE qr_codes (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL, data TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (cast(strftime('%s','now') as int)), updated_at INTEGER);`;
const twoScans = `${historyTable} INSERT INTO qr_codes (type, data, created_at) VALUES
  ('url', 'https://example.com/a', 1709280000123), ('text', 'வணக்கம்', 1709200000000);`;

/** A history holding one scan, and the import's view of it. */
async function historyOn(sqlite: SqliteService = createFakeSqlite()) {
  const repository = new QrHistoryRepository(sqlite);
  await repository.insertMany([{ type: 'text', data: 'kept', createdAt: 5 }]);
  const target = repository;
  const stored = async () => (await repository.fetchAll()).map((record) => record.data);
  return { target, stored };
}

const translate = (key: TranslationKey) => en[key];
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
});
