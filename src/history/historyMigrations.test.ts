/*
 * Proves that a history file of version 1, 2 or 3, or no file yet, opens at the latest schema with
 * its rows kept, and that an open that is refused or fails leaves the file's bytes as they were.
 * historyFile makes the starting bytes by running a prefix of the steps; a test seeds a fake
 * SQLite with them and opens it through HistoryDatabase, or through openWith when it brings its
 * own step list. Results are then compared as schema objects, stored SQL text, rows or exported
 * bytes. The user_version label decides which steps run, so several tests set it by hand.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { databaseFileName, HistoryDatabase } from './HistoryDatabase';
import { historySchemaVersion, historySteps, runSteps, type SchemaStep } from './historyMigrations';
import { noFilter } from './historyFilter';
import { QrHistoryRepository } from './QrHistoryRepository';

const path = `/${databaseFileName}`;

/**
 * The bytes of a history file as an earlier version of the app left it: the steps up to
 * `version` alone (at most the app's), `rows` stored as text scans, labelled `version`.
 */
async function historyFile(version: number, rows: readonly string[]): Promise<Uint8Array> {
  const sqlite = createFakeSqlite();
  const connection = await sqlite.open(path, {
    version: 1,
    // The cap lets a caller ask for a version beyond the list: historyFile(99, ...) runs steps 1
    // to 4 and is labelled 99 afterwards. Without it runSteps would throw at version 5.
    onCreate: (c) => runSteps(historySteps, c, 0, Math.min(version, historySchemaVersion)),
    onUpgrade: () => Promise.resolve(),
  });
  // Each row is stored one millisecond after the one before, so the last is the newest: 'a', 'b'
  // is listed as 'b', 'a'.
  for (const [at, data] of rows.entries())
    await connection.insert('INSERT INTO qr_codes (type, data, created_at) VALUES (?, ?, ?)', [
      'text',
      data,
      1_700_000_000_000 + at,
    ]);
  await connection.execute(`PRAGMA user_version = ${version}`);
  return sqlite.exportFile(path);
}

async function schemaOf(connection: SqliteConnection) {
  const [row] = await connection.query('PRAGMA user_version');
  // Leaves out SQLite's own tables, such as the one AUTOINCREMENT needs, and the shadow tables
  // FTS5 keeps beside qr_codes_search. The test on type matters: the triggers share that name
  // prefix and must stay in the result.
  const objects = await connection.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND NOT (type = 'table' AND name LIKE 'qr_codes_search_%') ORDER BY name",
  );
  return { version: row?.['user_version'], objects };
}

const table = { type: 'table', name: 'qr_codes' };
/**
 * Listed in name order, as schemaOf sorts them, because toEqual compares arrays position by
 * position. A step that adds an object to the schema needs its entry at the right place here.
 */
const latestObjects = [
  { type: 'table', name: 'my_codes' },
  { type: 'index', name: 'my_codes_updated_at' },
  table,
  { type: 'index', name: 'qr_codes_created_at' },
  { type: 'table', name: 'qr_codes_search' },
  { type: 'trigger', name: 'qr_codes_search_delete' },
  { type: 'trigger', name: 'qr_codes_search_insert' },
  { type: 'trigger', name: 'qr_codes_search_update' },
];
const tableSql = async (connection: SqliteConnection) =>
  (await connection.query("SELECT sql FROM sqlite_master WHERE name = 'qr_codes'"))[0]?.['sql'];

describe('opening the history file of each version', () => {
  // The files are given as functions so that each is built inside its own test; undefined stands
  // for no file at all. The expected rows are newest first, the reverse of how they were stored.
  it.each([
    { start: 'a new file', file: undefined, rows: [] },
    { start: 'version 1', file: () => historyFile(1, ['a', 'b']), rows: ['b', 'a'] },
    { start: 'version 2', file: () => historyFile(2, ['a', 'b']), rows: ['b', 'a'] },
    { start: 'version 3', file: () => historyFile(3, ['a', 'b']), rows: ['b', 'a'] },
  ])('$start ends at the latest version with its rows', async ({ file, rows }) => {
    const sqlite = createFakeSqlite(file ? { [path]: await file() } : {});
    const connection = await new HistoryDatabase(sqlite).database();
    expect(await schemaOf(connection)).toEqual({
      version: historySchemaVersion,
      objects: latestObjects,
    });
    const records = await new QrHistoryRepository(sqlite).records(noFilter);
    expect(records.map((record) => record.data)).toEqual(rows);
  });

  it('migrates a version 1 file keeping every row and the exact qr_codes definition', async () => {
    const rows = ['https://example.com/a', 'வணக்கம் உலகம்', 'plain text', 'tel:+911234'];
    const start = await historyFile(1, rows);
    const before = createFakeSqlite({ [path]: start });
    // Opened at the version the file already has, so neither callback may run; both reject to
    // prove it. What is read here is the file before any migration.
    const original = await before.open(path, {
      version: 1,
      onCreate: () => Promise.reject(new Error('not new')),
      onUpgrade: () => Promise.reject(new Error('not older')),
    });
    const originalSql = await tableSql(original);
    const originalRows = await original.query('SELECT * FROM qr_codes ORDER BY id');

    const sqlite = createFakeSqlite({ [path]: start });
    const connection = await new HistoryDatabase(sqlite).database();
    // SQLite keeps the text of the CREATE statement, so an equal string shows that no step rebuilt
    // or altered the table.
    expect(await tableSql(connection)).toBe(originalSql);
    expect(await connection.query('SELECT * FROM qr_codes ORDER BY id')).toEqual(originalRows);
    // The search index was filled from the rows that were there before the step.
    const found = await connection.query(
      'SELECT rowid FROM qr_codes_search WHERE qr_codes_search MATCH \'"க்கம்"\'',
    );
    expect(found).toEqual([{ rowid: originalRows[1]?.['id'] }]);
  });

  it('migrates a version 3 file keeping every row and the exact definition of everything on qr_codes', async () => {
    const rows = ['https://example.com/a', 'வணக்கம் உலகம்', 'it\'s "quoted"', 'tel:+911234'];
    const start = await historyFile(3, rows);
    // Selecting by tbl_name also catches the index and triggers that belong to qr_codes, and
    // FTS5's shadow tables. my_codes falls outside the pattern, so what step 4 adds does not
    // disturb the comparison.
    const definitions = (connection: SqliteConnection) =>
      connection.query(
        "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE tbl_name LIKE 'qr_codes%' ORDER BY name",
      );
    const before = await createFakeSqlite({ [path]: start }).open(path, {
      version: 3,
      onCreate: () => Promise.reject(new Error('not new')),
      onUpgrade: () => Promise.reject(new Error('not older')),
    });
    const originalDefinitions = await definitions(before);
    const originalRows = await before.query('SELECT * FROM qr_codes ORDER BY id');
    // Guards the comparison of rows further down, which two empty results would also pass.
    expect(originalRows).toHaveLength(rows.length);

    const sqlite = createFakeSqlite({ [path]: start });
    const connection = await new HistoryDatabase(sqlite).database();
    // The literal 4 pins this test to the present last step; adding a fifth makes it fail until
    // the number is raised.
    expect(await schemaOf(connection)).toEqual({ version: 4, objects: latestObjects });
    expect(await tableSql(connection)).toBe(await tableSql(before));
    expect(await definitions(connection)).toEqual(originalDefinitions);
    expect(await connection.query('SELECT * FROM qr_codes ORDER BY id')).toEqual(originalRows);
    expect(await connection.query('SELECT * FROM my_codes')).toEqual([]);
    // With rank 1 FTS5 also compares the index with the text in qr_codes. A mismatch fails the
    // statement itself, so no expect is needed.
    await connection.execute(
      "INSERT INTO qr_codes_search(qr_codes_search, rank) VALUES ('integrity-check', 1)",
    );
  });

  it('keeps the search index in step with inserts, updates and deletes', async () => {
    const sqlite = createFakeSqlite();
    const connection = await new HistoryDatabase(sqlite).database();
    // The double quotes make the term one FTS5 string, not query syntax. The trigram index folds
    // case, which is why 'apple' also finds 'APPLE juice'.
    const match = async (term: string) =>
      (
        await connection.query(
          'SELECT rowid FROM qr_codes_search WHERE qr_codes_search MATCH ? ORDER BY rowid',
          [`"${term}"`],
        )
      ).map((row) => row['rowid']);
    const first = await connection.insert(
      "INSERT INTO qr_codes (type, data) VALUES ('text', 'apple pie')",
    );
    const second = await connection.insert(
      "INSERT INTO qr_codes (type, data) VALUES ('text', 'APPLE juice')",
    );
    expect(await match('apple')).toEqual([first, second]);
    // The update trigger must take out the old text before adding the new: the first row has to
    // vanish under 'apple' as well as appear under 'cherry'.
    await connection.execute(`UPDATE qr_codes SET data = 'cherry' WHERE id = ${first}`);
    expect(await match('apple')).toEqual([second]);
    expect(await match('cherry')).toEqual([first]);
    await connection.delete('DELETE FROM qr_codes WHERE id = ?', [second]);
    expect(await match('apple')).toEqual([]);
    // An external-content index that went out of step fails its integrity check.
    await connection.execute(
      "INSERT INTO qr_codes_search(qr_codes_search, rank) VALUES ('integrity-check', 1)",
    );
  });

  it('refuses a file of a future version in plain words and leaves it untouched', async () => {
    const future = await historyFile(99, ['kept']);
    const sqlite = createFakeSqlite({ [path]: future });
    // Turns the rejection into a value so that code and message can be matched together; an open
    // that succeeded would yield a connection and fail the match.
    const failure: unknown = await new HistoryDatabase(sqlite).database().catch((e) => e);
    expect(failure).toMatchObject({
      code: 'newer',
      message: expect.stringMatching(/^This history was saved by a newer version of the app/),
    });
    // The refusal is not remembered: each later open reads the file again and refuses again.
    await expect(new QrHistoryRepository(sqlite).counts()).rejects.toMatchObject({
      code: 'newer',
    });
    expect(await sqlite.exportFile(path)).toEqual(future);
  });
});

describe('the step list', () => {
  it('has one step per version, from 1 up to the schema version', () => {
    // runSteps takes the first step whose `to` fits, so a duplicate would be passed over silently.
    // Versions 1, 2, 2, 4 would fail here against 1, 2, 3, 4.
    expect(historySteps.map((step) => step.to)).toEqual(
      Array.from({ length: historySchemaVersion }, (_, index) => index + 1),
    );
  });

  /** A ladder as later versions of the app will have it: two steps after the table. */
  const ladder = (failAt?: number): SchemaStep[] => [
    ...historySteps.slice(0, 1),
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
        // Thrown after the table is made, so the rollback has work of this step to undo as well as
        // the index of step 2.
        if (failAt === 3) throw new Error('step 3 failed');
      },
    },
  ];

  const openWith = (sqlite: SqliteService, steps: readonly SchemaStep[], version = 3) =>
    sqlite.open(path, {
      version,
      onCreate: (connection, to) => runSteps(steps, connection, 0, to),
      onUpgrade: (connection, from, to) => runSteps(steps, connection, from, to),
    });

  const notes = { type: 'table', name: 'notes' };
  /** A version 1 file that says it is at `version`. */
  const labelled = async (version: number, rows: readonly string[]) => {
    const sqlite = createFakeSqlite({ [path]: await historyFile(1, rows) });
    // One step at version 1 matches the file, so this open changes nothing and merely gives a
    // connection for relabelling.
    const connection = await openWith(sqlite, ladder().slice(0, 1), 1);
    await connection.execute(`PRAGMA user_version = ${version}`);
    return sqlite.exportFile(path);
  };
  const index = { type: 'index', name: 'qr_codes_created_at' };

  it.each([
    { start: 'a new file', file: undefined, objects: [notes, table, index], rows: [] },
    { start: 'version 1', file: () => historyFile(1, ['a']), objects: [notes, table, index] },
    // Labelled 2 with version 1's schema: a step the file has already run is never run again.
    { start: 'version 2', file: () => labelled(2, ['a']), objects: [notes, table] },
  ])('brings $start to the last version, running only the steps it lacks', async (case_) => {
    const sqlite = createFakeSqlite(case_.file ? { [path]: await case_.file() } : {});
    const connection = await openWith(sqlite, ladder());
    // For the file labelled 2, runSteps starts at version 3. The index that step 2 would make is
    // missing from the expected objects, which shows the step was skipped.
    expect(await schemaOf(connection)).toEqual({ version: 3, objects: case_.objects });
    expect(await connection.query('SELECT data FROM qr_codes')).toEqual(
      case_.rows ?? [{ data: 'a' }],
    );
  });

  it('rolls every step of the open back when a later one fails', async () => {
    const start = await historyFile(1, ['a']);
    const sqlite = createFakeSqlite({ [path]: start });
    await expect(openWith(sqlite, ladder(3))).rejects.toThrow('step 3 failed');
    // Equal bytes cover the version label too: the file is still at 1, and a later open would
    // start again from step 2.
    expect(await sqlite.exportFile(path)).toEqual(start);
  });

  it('fails the open on a gap in the list instead of skipping a version', async () => {
    const sqlite = createFakeSqlite({ [path]: await historyFile(1, []) });
    // Leaves steps 1 and 3. From version 1 the loop looks for 2 first and throws there, before
    // step 3 can run.
    const gap = ladder().filter((step) => step.to !== 2);
    await expect(openWith(sqlite, gap)).rejects.toThrow('No schema step leads to version 2');
  });
});
