/*
 * Tests the scan history's repository against a fake SQLite, from the creation of its table to
 * paging and reading by id. Each test makes its own database, stores scans through the repository
 * or by raw SQL, and compares what the repository reads back. Raw SQL serves for rows the
 * repository itself would not write. Where order matters, scans are stored under a fixed clock, so
 * that their times, ties included, are known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { SqliteService } from '../platform/sqlite/sqliteService';
import { HistoryDatabase, schemaVersion } from './HistoryDatabase';
import { noFilter } from './historyFilter';
import { readableRow } from './historyRows';
import { QrHistoryRepository } from './QrHistoryRepository';
import { QrRecord } from '../content/QrRecord';

// storeAt does not reach its own reset when an insert rejects; without this the fixed date would
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Compared as text with what sqlite_master holds, so spaces and line breaks count too.
 */
const creationStatement = `CREATE TABLE qr_codes (
      "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
      "type" TEXT NOT NULL,
      "data" TEXT NOT NULL,
      "created_at" INTEGER NOT NULL DEFAULT (cast(strftime('%s','now') as int )),
      "updated_at" INTEGER
    )`;

/**
 * The fake service is handed out beside the repository so that a test can open the same database
 * and look at the raw rows.
 */
function setUp() {
  const sqlite = createFakeSqlite();
  return { sqlite, repository: new QrHistoryRepository(sqlite) };
}

const connection = (sqlite: SqliteService) => new HistoryDatabase(sqlite).database();
const everything = (repository: QrHistoryRepository) => repository.records(noFilter);

/**
 * Stores a scan as if made at `ms`. Only Date is faked: timers stay real, so database work that
 * waits on one can still finish.
 */
async function storeAt(repository: QrHistoryRepository, ms: number, data: string, type = 'text') {
  vi.useFakeTimers({ toFake: ['Date'], now: ms });
  const id = await repository.insert(data, type);
  vi.useRealTimers();
  return id;
}

describe('QrHistoryRepository', () => {
  it('creates "qr_code.db" with the empty table at the latest version on the first load', async () => {
    const { sqlite, repository } = setUp();
    expect(await new HistoryDatabase(sqlite).databasePath()).toBe('/qr_code.db');
    expect(await everything(repository)).toEqual([]);
    const db = await connection(sqlite);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);
    expect(await db.query("SELECT name, sql FROM sqlite_master WHERE name = 'qr_codes'")).toEqual([
      { name: 'qr_codes', sql: creationStatement },
    ]);
  });

  // The value 1000 shows that the repository writes milliseconds itself; the column's default
  // would have given whole seconds.
  it('stores a scan one second after the epoch with created_at 1000 and updated_at NULL', async () => {
    const { sqlite, repository } = setUp();
    const id = await storeAt(repository, 1000, 'hello');
    const rows = await (await connection(sqlite)).query('SELECT * FROM qr_codes');
    expect(rows).toEqual([{ id, type: 'text', data: 'hello', created_at: 1000, updated_at: null }]);
  });

  // The quotes and the SQL text would break a statement with the data pasted into it. The
  // right-to-left mark at the end would be lost if the text were trimmed to what can be seen, and
  // the empty text must not turn into a missing value.
  it.each([
    ['quotes \' and "', 'it\'s a "quote"'],
    ['SQL text', "'); DROP TABLE qr_codes; --"],
    ['Unicode beyond the BMP', 'नमस्ते 👋🏽 தமிழ் \u200f'],
    ['the empty text', ''],
    ['a long text', 'x'.repeat(100_000)],
  ])('keeps %s exactly', async (_case, data) => {
    const { repository } = setUp();
    await repository.insert(data, 'text');
    const [record] = await everything(repository);
    expect(record?.data).toBe(data);
  });

  // The two scans at 9,000 differ only in id, so b, stored last, comes first. The kind stored as
  // 'SMS' reads back as 'sms'.
  it('lists newest first, the later id first within one millisecond', async () => {
    const { repository } = setUp();
    const old = await storeAt(repository, 5_000, 'old', 'url');
    const tieA = await storeAt(repository, 9_000, 'a', 'SMS');
    const tieB = await storeAt(repository, 9_000, 'b', 'email');
    const records = await everything(repository);
    expect(records.map((record) => [record.id, record.type])).toEqual([
      [tieB, 'email'],
      [tieA, 'sms'],
      [old, 'url'],
    ]);
    expect(records[2]?.scannedAt).toEqual(new Date(5_000));
  });

  // The second deletion names one id already gone and one that never existed, hence 0. The last
  // insert follows the deletion of the highest id: AUTOINCREMENT goes on to `second + 1`, where a
  // plain integer key would give `second` out again.
  it('deletes by id; a missing id changes nothing; ids are never reused', async () => {
    const { repository } = setUp();
    const first = await repository.insert('a', 'text');
    const second = await repository.insert('b', 'text');
    expect((await repository.deleteByIds([second])).count).toBe(1);
    expect((await repository.deleteByIds([second, 12345])).count).toBe(0);
    expect((await everything(repository)).map((record) => record.id)).toEqual([first]);
    expect(await repository.insert('c', 'text')).toBe(second + 1);
  });

  // The counts show that the refusal left no row behind, readable or not.
  it('refuses to store an unknown kind', async () => {
    const { repository } = setUp();
    await expect(repository.insert('x', 'wifi')).rejects.toThrow('Invalid QRType: wifi');
    expect(await repository.counts()).toEqual({ readable: 0, unreadable: 0 });
  });

  // The default is in seconds but is read as milliseconds: 1,700,000,000 would be about 19.7 days
  // after the epoch, so 20 January 1970. The raw insert leaves created_at out so that the default
  // applies.
  it('reads a row that got the column default (seconds) as a time in January 1970', async () => {
    const { sqlite, repository } = setUp();
    await (
      await connection(sqlite)
    ).insert("INSERT INTO qr_codes (type, data) VALUES ('text', 'x')");
    const [record] = await everything(repository);
    expect(record?.scannedAt.getUTCFullYear()).toBe(1970);
    expect(record?.scannedAt.getUTCMonth()).toBe(0);
  });
});

describe('rows that cannot be read', () => {
  // Columns without a declared type keep every value as written, as another app's table might.
  const looseTable = `CREATE TABLE qr_codes (id INTEGER PRIMARY KEY AUTOINCREMENT,
    type, data, created_at, updated_at)`;

  /** [case, type, data, created_at] as SQL literals; readable when fromMap accepts the row. */
  const rows: [string, string, string, string, boolean][] = [
    ['a kind in capitals', "'SMS'", "'a'", '5', true],
    ['a kind of a later version', "'wifi'", "'b'", '6', false],
    ['a kind with a space', "' url'", "'c'", '7', false],
    ['no kind', 'NULL', "'d'", '8', false],
    ['a number for a kind', '5', "'e'", '9', false],
    ['no data', "'text'", 'NULL', '10', false],
    ['bytes for data', "'text'", "X'00'", '11', false],
    ['a number for data', "'text'", '42', '12', false],
    ['a text time', "'text'", "'f'", "'2024-05-01'", false],
    ['a time in digits as text', "'text'", "'g'", "'1000'", false],
    ['a fractional time', "'text'", "'h'", '1.5', false],
    ['no time', "'text'", "'i'", 'NULL', false],
    ['the latest time a Date holds', "'url'", "'j'", '8640000000000000', true],
    ['a time past what a Date holds', "'url'", "'k'", '8640000000000001', false],
    ['the earliest time a Date holds', "'url'", "'l'", '-8640000000000000', true],
    ['a huge real time', "'url'", "'m'", '1e20', false],
    ['the epoch', "'email'", "'n'", '0', true],
  ];

  // Opening the connection first creates the proper schema; only then is its table swapped for the
  // loose one. The values are pasted in as SQL literals because their storage class (NULL, bytes,
  // real, text) is what is being tested.
  async function seeded() {
    const { sqlite, repository } = setUp();
    const db = await connection(sqlite);
    await db.execute(`DROP TABLE qr_codes; ${looseTable}`);
    for (const [, type, data, createdAt] of rows)
      await db.insert(
        `INSERT INTO qr_codes (type, data, created_at) VALUES (${type}, ${data}, ${createdAt})`,
      );
    return { db, repository };
  }

  // Keeps two judges in step: the SQL condition that filters reads and the check in
  // QrRecord.fromMap, which throws on a bad row. If SQL let through a row that fromMap refuses,
  // reading it would throw.
  it('are judged in SQL exactly as fromMap judges them', async () => {
    const { db } = await seeded();
    const judged = await db.query(`SELECT *, ${readableRow} AS readable FROM qr_codes ORDER BY id`);
    const byFromMap = judged.map((row) => {
      try {
        QrRecord.fromMap(row);
        return true;
      } catch {
        return false;
      }
    });
    // The first check holds fromMap to the table above, the second holds SQL to fromMap. Ordering
    // by id keeps the rows in the table's order.
    expect(byFromMap).toEqual(rows.map((row) => row[4]));
    expect(judged.map((row) => row['readable'] === 1)).toEqual(byFromMap);
  });

  it('are left out of every read and counted apart, and stay in the file', async () => {
    const { db, repository } = await seeded();
    // The four readable rows, newest first, with every odd row between them skipped.
    const data = (records: readonly QrRecord[]) => records.map((record) => record.data);
    expect(data(await everything(repository))).toEqual(['j', 'a', 'n', 'l']);
    // Positions 1 and 2 are a and n: positions count readable rows only, so the odd rows between
    // them take up no place.
    expect(await repository.list(noFilter).idsAt(1, 2)).toEqual(
      (await everything(repository)).slice(1, 3).map((record) => record.id),
    );
    // Of the 17 rows 4 are readable, which leaves 13 counted as unreadable.
    expect(await repository.counts()).toEqual({ readable: 4, unreadable: rows.length - 4 });
    expect(await db.query('SELECT count(*) AS total FROM qr_codes')).toEqual([
      { total: rows.length },
    ]);
  });

  it("are left out of a load's keyset pages and day counts too", async () => {
    const { repository } = await seeded();
    // 1 January 1970, 01:00 in Berlin: j is later, a and n today, l earlier.
    const reading = repository.list(noFilter).begin(new Date(5));
    // Offset 2 is asked for first, when no earlier page has given a key to start from, and again
    // at the end, when one has; both must agree. Offset 4 lies just past the four readable rows
    // and gives an empty page.
    const pages = [
      await reading.fetchPage(2, 2),
      await reading.fetchPage(0, 2),
      await reading.fetchPage(4, 2),
      await reading.fetchPage(2, 2),
    ];
    expect(pages.map((page) => page.map((record) => record.data))).toEqual([
      ['n', 'l'],
      ['j', 'a'],
      [],
      ['n', 'l'],
    ]);
    expect(await reading.dayCounts()).toEqual({
      later: 1,
      today: 2,
      yesterday: 0,
      earlier: 1,
      unreadable: rows.length - 4,
    });
  });
});

describe("a load's keyset pages", () => {
  it.each([[[0, 3, 6]], [[6, 0, 3]], [[3, 6, 0]]])(
    'give the list order across scans of one millisecond, read in the order %j',
    async (offsets) => {
      const { repository } = setUp();
      // Gives times 0, 1,000 and 2,000 to three, three and two scans. The list is then 5, 2, 7, 4,
      // 1, 6, 3, 0, and pages of three break inside the ties at 1,000 and at 0. Going on by time
      // alone would skip or repeat scans there.
      for (let i = 0; i < 8; i++) await storeAt(repository, 1_000 * (i % 3), `scan ${i}`);
      const all = await everything(repository);
      const reading = repository.list(noFilter).begin(new Date(3_000));
      const pages = new Map<number, readonly QrRecord[]>();
      for (const offset of offsets) pages.set(offset, await reading.fetchPage(offset, 3));
      // Joined by offset, not in the order read, so all three cases must give the same list.
      expect([0, 3, 6].flatMap((offset) => pages.get(offset) ?? [])).toEqual(all);
    },
  );
});

describe('reading by id', () => {
  it('gives the records in the order asked, leaving out ids deleted meanwhile', async () => {
    const { repository } = setUp();
    for (let i = 0; i < 5; i++) await storeAt(repository, 1_000 * (i % 2), `scan ${i}`);
    const all = await everything(repository);
    const ids = all.map((record) => record.id);
    // `all` was read before this, so ids[1] is a real id whose row is now gone. The `?? -1` only
    // satisfies the type of an indexed read; five ids exist.
    await repository.deleteByIds([ids[1] ?? -1]);
    // Asked for as third, first and second of the list, so neither list order nor id order would
    // pass.
    expect(await repository.fetchByIds([ids[2] ?? -1, ids[0] ?? -1, ids[1] ?? -1])).toEqual([
      all[2],
      all[0],
    ]);
    expect(await repository.fetchByIds([])).toEqual([]);
  });
});
