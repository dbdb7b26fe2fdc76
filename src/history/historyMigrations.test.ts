import { beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../i18n/translations';
import { createFakeBackNavigation } from '../platform/backNavigation/fakeBackNavigation';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { darkTheme } from '../ui/themes';
import { installShell } from '../ui/services';
import { AppShell } from '../ui/shell';
import { databaseFileName, HistoryDatabase } from './HistoryDatabase';
import { historySchemaVersion, historySteps, runSteps, type SchemaStep } from './historyMigrations';
import { QrHistoryRepository } from './QrHistoryRepository';

const path = `/${databaseFileName}`;

beforeAll(async () => {
  const shell = new AppShell({
    rootTheme: darkTheme(),
    catalogue: AppTranslations.tables(),
    backNavigation: createFakeBackNavigation(),
    afterNextFrame: () => Promise.resolve(),
  });
  installShell(shell);
  await shell.setLocale('en_US');
});

/** The bytes of a history file at `version` holding `rows`, as an earlier run left it. */
async function historyFile(version: number, rows: readonly string[]): Promise<Uint8Array> {
  const sqlite = createFakeSqlite();
  const repository = new QrHistoryRepository(sqlite);
  for (const data of rows) await repository.insert(data, 'text');
  const connection = await new HistoryDatabase(sqlite).database();
  await connection.execute(`PRAGMA user_version = ${version}`);
  return sqlite.exportFile(path);
}

async function schemaOf(connection: SqliteConnection) {
  const [row] = await connection.query('PRAGMA user_version');
  const objects = await connection.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return { version: row?.['user_version'], objects };
}

const table = { type: 'table', name: 'qr_codes' };

describe('opening the history file of each version', () => {
  it.each([
    { start: 'a new file', file: undefined, rows: [] },
    { start: 'version 1', file: () => historyFile(1, ['a', 'b']), rows: ['b', 'a'] },
  ])('$start ends at version 1 with qr_codes and its rows', async ({ file, rows }) => {
    const sqlite = createFakeSqlite(file ? { [path]: await file() } : {});
    const connection = await new HistoryDatabase(sqlite).database();
    expect(await schemaOf(connection)).toEqual({ version: 1, objects: [table] });
    const records = await new QrHistoryRepository(sqlite).fetchAll();
    expect(records.map((record) => record.data)).toEqual(rows);
  });

  it('refuses a file of a future version in plain words and leaves it untouched', async () => {
    const future = await historyFile(99, ['kept']);
    const sqlite = createFakeSqlite({ [path]: future });
    const failure: unknown = await new HistoryDatabase(sqlite).database().catch((e) => e);
    expect(failure).toMatchObject({
      code: 'newer',
      message: expect.stringMatching(/^This history was saved by a newer version of the app/),
    });
    // The refusal is not remembered: each later open reads the file again and refuses again.
    await expect(new QrHistoryRepository(sqlite).fetchAll()).rejects.toMatchObject({
      code: 'newer',
    });
    expect(await sqlite.exportFile(path)).toEqual(future);
  });
});

describe('the step list', () => {
  it('has one step per version, from 1 up to the schema version', () => {
    expect(historySteps.map((step) => step.to)).toEqual(
      Array.from({ length: historySchemaVersion }, (_, index) => index + 1),
    );
  });

  /** A ladder as later versions of the app will have it: two steps after the table. */
  const ladder = (failAt?: number): SchemaStep[] => [
    ...historySteps,
    {
      to: 2,
      name: 'index created_at',
      up: (c) => c.execute('CREATE INDEX qr_codes_created_at ON qr_codes (created_at)'),
    },
    {
      to: 3,
      name: 'notes table',
      up: async (c) => {
        await c.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY)');
        if (failAt === 3) throw new Error('step 3 failed');
      },
    },
  ];

  const openWith = (sqlite: SqliteService, steps: readonly SchemaStep[]) =>
    sqlite.open(path, {
      version: 3,
      onCreate: (connection, to) => runSteps(steps, connection, sqlite, 0, to),
      onUpgrade: (connection, from, to) => runSteps(steps, connection, sqlite, from, to),
      readOnly: false,
      singleInstance: false,
    });

  const notes = { type: 'table', name: 'notes' };
  const index = { type: 'index', name: 'qr_codes_created_at' };

  it.each([
    { start: 'a new file', file: undefined, objects: [notes, table, index], rows: [] },
    { start: 'version 1', file: () => historyFile(1, ['a']), objects: [notes, table, index] },
    // Labelled 2 without the index: a step the file has already run is never run again.
    { start: 'version 2', file: () => historyFile(2, ['a']), objects: [notes, table] },
  ])('brings $start to the last version, running only the steps it lacks', async (case_) => {
    const sqlite = createFakeSqlite(case_.file ? { [path]: await case_.file() } : {});
    const connection = await openWith(sqlite, ladder());
    expect(await schemaOf(connection)).toEqual({ version: 3, objects: case_.objects });
    expect(await connection.query('SELECT data FROM qr_codes')).toEqual(
      case_.rows ?? [{ data: 'a' }],
    );
  });

  it('rolls every step of the open back when a later one fails', async () => {
    const start = await historyFile(1, ['a']);
    const sqlite = createFakeSqlite({ [path]: start });
    await expect(openWith(sqlite, ladder(3))).rejects.toThrow('step 3 failed');
    expect(await sqlite.exportFile(path)).toEqual(start);
  });

  it('fails the open on a gap in the list instead of skipping a version', async () => {
    const sqlite = createFakeSqlite({ [path]: await historyFile(1, []) });
    const gap = ladder().filter((step) => step.to !== 2);
    await expect(openWith(sqlite, gap)).rejects.toThrow('No schema step leads to version 2');
  });
});
