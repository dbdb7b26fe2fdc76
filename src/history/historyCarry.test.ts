/*
 * Checks that bulk deletes, undos, imports and exports keep the qr_codes table, its search index
 * and its triggers in step. Each test starts from its own createFakeSqlite, so none depends on the
 * rows of another. Where the repository's answers are not enough, a test opens a HistoryDatabase
 * over the same sqlite object and uses SQL directly, to look into the index and the schema or to
 * plant rows of its own. The larger tests go past 5000 rows, the size of one statement or import
 * chunk, so that a second one is needed.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { SqliteConnection } from '../platform/sqlite/sqliteService';
import { HistoryDatabase } from './HistoryDatabase';
import { noFilter } from './historyFilter';
import { QrHistoryRepository } from './QrHistoryRepository';

/**
 * Row i is stored as "row i" at time 1000 + i and, the table being new, under id i + 1: seeded(3)
 * gives ids 1 to 3 at 1000 to 1002, the last being the newest. The ids expected below rest on
 * this. The sqlite object is returned too, so that a test can reach the same data by SQL.
 */
async function seeded(count: number) {
  const sqlite = createFakeSqlite();
  const repository = new QrHistoryRepository(sqlite);
  await repository.importEntries(
    Array.from({ length: count }, (_, i) => ({
      type: 'text',
      data: `row ${i}`,
      createdAt: 1000 + i,
    })),
  );
  return { sqlite, repository };
}

/** Fails unless the search index holds exactly the rows of qr_codes. */
const integrityCheck = `INSERT INTO qr_codes_search(qr_codes_search, rank) VALUES ('integrity-check', 1)`;

/**
 * The added quotes make `words` one FTS5 string, which the trigram index matches as a substring.
 * It needs at least three characters, and a quote inside it would end the string early.
 */
const searchIds = async (db: SqliteConnection, words: string) =>
  (
    await db.query(
      'SELECT rowid AS id FROM qr_codes_search WHERE qr_codes_search MATCH ? ORDER BY rowid',
      [`"${words}"`],
    )
  ).map((row) => row['id']);

/** Every table, index and trigger with its SQL. */
const schemaOf = (db: SqliteConnection) =>
  db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');

/**
 * Plain values in list order, so comparing two snapshots with toEqual also fails when the same
 * rows come back in another order.
 */
const snapshot = async (repository: QrHistoryRepository) =>
  (await repository.records(noFilter)).map((record) => record.toJson());
const readable = async (repository: QrHistoryRepository) => (await repository.counts()).readable;

describe('deleting with undo', () => {
  it('puts deleted rows back with their ids and times, one or many (across statement bounds)', async () => {
    const { repository } = await seeded(10_500);
    const before = await snapshot(repository);
    // Of the ids 1 to 10,500 this takes the 5250 even ones and 1, so 5251 in all: one statement of
    // 5000 ids and a second of 251. The undo then has to fill gaps between rows that stayed.
    const ids = before.map((entry) => entry.id).filter((id) => id % 2 === 0 || id === 1);
    const removed = await repository.deleteByIds(ids);
    expect(removed.count).toBe(ids.length);
    expect(await readable(repository)).toBe(10_500 - ids.length);
    await repository.restore(removed);
    expect(await snapshot(repository)).toEqual(before);
  });

  it('clears everything, the search index too, and undoes the clearing', async () => {
    const { sqlite, repository } = await seeded(30);
    const db = await new HistoryDatabase(sqlite).database();
    // Compared again after the clearing: a trigger that was dropped for speed and not made again,
    // or made with other SQL, would show as a difference.
    const schemaBefore = await schemaOf(db);
    const before = await snapshot(repository);
    const removed = await repository.deleteAll();
    expect(removed.count).toBe(30);
    expect(await readable(repository)).toBe(0);
    // The await is the assertion: FTS5 takes this insert as a command, stores no row, and fails
    // when index and table disagree.
    await db.execute(integrityCheck);
    // "row" has just the three characters the index needs, so an empty answer means that no
    // entries are left, not that the word was too short.
    expect(await searchIds(db, 'row')).toEqual([]);
    expect(await schemaOf(db)).toEqual(schemaBefore);
    await repository.restore(removed);
    expect(await snapshot(repository)).toEqual(before);
    await db.execute(integrityCheck);
    // "row 29" is i = 29, so id 30. A search for "row 2" would also find rows 20 to 29.
    expect(await searchIds(db, 'row 29')).toEqual([30]);
    // The delete trigger is back: one deletion leaves the index in step.
    await repository.deleteByIds([30]);
    await db.execute(integrityCheck);
    // A snapshot is this store's own and is read once its rows are back.
    await expect(repository.restore({ count: 30 })).rejects.toThrow(RangeError);
  });

  it('never overwrites a row that took a restored id meanwhile', async () => {
    const { sqlite, repository } = await seeded(2);
    const removed = await repository.deleteByIds([2]);
    const db = await new HistoryDatabase(sqlite).database();
    // The deletion freed id 2, so this insert can claim it before the undo runs.
    await db.execute(
      `INSERT INTO qr_codes (id, type, data, created_at) VALUES (2, 'url', 'newer', 5)`,
    );
    // The restoring insert skips a taken id without an error, so this resolves and the newer row
    // stays.
    await repository.restore(removed);
    expect((await repository.fetchByIds([2]))[0]?.data).toBe('newer');
  });
});

describe('importing entries', () => {
  it('writes in chunks, telling the progress, keeps the given times and says how many', async () => {
    const sqlite = createFakeSqlite();
    const repository = new QrHistoryRepository(sqlite);
    const told: number[] = [];
    const entries = Array.from({ length: 9000 }, (_, i) => ({
      type: 'URL',
      data: `https://example.com/${i}`,
      createdAt: i * 1000,
    }));
    expect(await repository.importEntries(entries, (done) => told.push(done))).toBe(9000);
    // The callback gets the running total, not the size of the chunk: 5000 first, then 5000 + 4000
    // = 9000.
    expect(told).toEqual([5000, 9000]);
    const [newest] = await repository.records(noFilter);
    // The newest is the last entry, i = 8999, at 8999 × 1000 = 8,999,000 ms. Its kind was given as
    // "URL" and comes back in lower case.
    expect(newest?.toJson()).toMatchObject({ type: 'url', data: 'https://example.com/8999' });
    expect(newest?.scannedAt.getTime()).toBe(8999000);
  });

  it('leaves out what is stored already and what it was given twice, across chunks', async () => {
    const { repository } = await seeded(3); // "row 0" at 1000 … "row 2" at 1002
    const entries = [
      { type: 'url', data: 'row 1', createdAt: 1001 }, // stored already
      { type: 'text', data: 'row 1', createdAt: 1005 }, // the same text at another time
      { type: 'text', data: 'row 9', createdAt: 1001 }, // another text at the same time
      { type: 'url', data: 'twice', createdAt: 7 },
      { type: 'text', data: 'twice', createdAt: 7 }, // a repeat in the same chunk
      ...Array.from({ length: 5000 }, (_, i) => ({ type: 'text', data: 'pad', createdAt: -i })),
      { type: 'text', data: 'twice', createdAt: 7 }, // a repeat in the next chunk
    ];
    // New are "row 1" at 1005, "row 9" and the first "twice", plus 5000 pads that differ from each
    // other only by time: 3 + 5000 = 5003. A repeat is the same text at the same millisecond; the
    // kind does not count, so the url "row 1" at 1001 is left out although the stored one is a
    // text.
    expect(await repository.importEntries(entries)).toBe(5003);
    const stored = (await repository.records(noFilter)).filter((r) => r.data !== 'pad');
    // Newest first, and at equal times the higher id first: "row 9" was imported after the seeded
    // "row 1", so it leads at 1001. "twice" keeps the kind of its first occurrence, url.
    expect(stored.map((record) => [record.type, record.data, record.scannedAt.getTime()])).toEqual([
      ['text', 'row 1', 1005],
      ['text', 'row 2', 1002],
      ['text', 'row 9', 1001],
      ['text', 'row 1', 1001],
      ['text', 'row 0', 1000],
      ['url', 'twice', 7],
    ]);
  });

  it('indexes the imported rows for search, across chunks, and puts the insert trigger back', async () => {
    const { sqlite, repository } = await seeded(3);
    const db = await new HistoryDatabase(sqlite).database();
    const schemaBefore = await schemaOf(db);
    const entries = Array.from({ length: 7000 }, (_, i) => ({
      type: 'text',
      data: `பதிவு imported ${i}`,
      createdAt: 5000 + i,
    }));
    await repository.importEntries(entries);
    await db.execute(integrityCheck);
    // Three seeded rows come first, so entry i has id i + 4: 6999 gives 7003 in the second chunk,
    // and 4999 gives 5003, the last row of the first chunk. The upper-case search below shows that
    // matching ignores case.
    expect(await searchIds(db, 'imported 6999')).toEqual([7003]);
    expect(await searchIds(db, 'IMPORTED 4999')).toEqual([5003]);
    expect(await searchIds(db, 'பதிவு')).toHaveLength(7000);
    expect(await schemaOf(db)).toEqual(schemaBefore);
    // The trigger indexes a single scan again.
    const id = await repository.insert('single after import', 'text');
    expect(await searchIds(db, 'after import')).toEqual([id]);
  });

  it('writes nothing when one row fails, even after earlier chunks went in', async () => {
    const { sqlite, repository } = await seeded(3);
    const db = await new HistoryDatabase(sqlite).database();
    // A trigger that refuses one row far into the file: the chunks before it must roll back.
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON qr_codes WHEN NEW.data = 'bad'
      BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // Taken after the refusing trigger was made, so that trigger belongs to the schema expected
    // after the rollback.
    const schemaBefore = await schemaOf(db);
    // Index 5000 is the first entry of the second chunk, so 5000 rows are already written when it
    // is refused.
    const entries = Array.from({ length: 6000 }, (_, i) => ({
      type: 'text',
      data: i === 5000 ? 'bad' : `new ${i}`,
      createdAt: i,
    }));
    await expect(repository.importEntries(entries)).rejects.toThrow();
    expect(await readable(repository)).toBe(3);
    // Table, index and triggers as they were: the first chunk's index entries are gone too.
    expect(await schemaOf(db)).toEqual(schemaBefore);
    await db.execute(integrityCheck);
    // "new 1" was in the first chunk, so finding it would mean index entries outlived their rows.
    // The next search shows that the seeded rows kept theirs.
    expect(await searchIds(db, 'new 1')).toEqual([]);
    expect(await searchIds(db, 'row 2')).toEqual([3]);
    // The connection works on afterwards (the transaction was closed).
    await repository.insert('after', 'text');
    expect(await readable(repository)).toBe(4);
  });

  it('refuses an unknown kind before writing anything', async () => {
    const { repository } = await seeded(1);
    await expect(
      repository.importEntries([{ type: 'hologram', data: 'x', createdAt: 1 }]),
    ).rejects.toThrow(RangeError);
    expect(await readable(repository)).toBe(1);
  });
});

describe('reading a database file apart', () => {
  it('reads the rows of an exported file and refuses bytes that are no database', async () => {
    const { sqlite, repository } = await seeded(3);
    const bytes = await repository.exportFile();
    // A second connection that was given no rows, so what the query answers can come only from the
    // exported bytes.
    const other = createFakeSqlite();
    const rows = await other.queryFileBytes(bytes, 'SELECT data FROM qr_codes ORDER BY id');
    expect(rows.map((row) => row['data'])).toEqual(['row 0', 'row 1', 'row 2']);
    // The query suits a history file, so the rejection is due to the bytes: plain CSV text, which
    // lacks the header of a SQLite file.
    await expect(
      sqlite.queryFileBytes(new TextEncoder().encode('id,data\n1,x\n'), 'SELECT 1 FROM qr_codes'),
    ).rejects.toThrow();
  });
});

describe('reading the whole history for export and import', () => {
  // Texts that careless handling would change: a NUL ends a C string, quotes and line breaks upset
  // CSV, the emoji takes two UTF-16 units, and a decoder may drop a leading U+FEFF as a byte order
  // mark.
  const odd = ['nul \u0000 tab \t', 'quote " comma , CR \r LF \n', 'தமிழ் 😀', '\uFEFFmark'];

  it('reads every readable record newest first, its text as stored, odd rows left out', async () => {
    const sqlite = createFakeSqlite();
    const repository = new QrHistoryRepository(sqlite);
    await repository.importEntries(
      odd.map((data, i) => ({ type: 'TEXT', data, createdAt: 10 + i })),
    );
    const db = await new HistoryDatabase(sqlite).database();
    // These rows get ids 5, 6 and 7. The first has a kind the store does not know and the second a
    // time that is text, so both are left out of the records. The third is readable and shares
    // time 13 with id 4, which puts 7 ahead of 4.
    await db.execute(`INSERT INTO qr_codes (type, data, created_at) VALUES
      ('wifi', 'future kind', 50), ('text', 'text time', '2024-01-01'), ('url', 'same time', 13)`);
    const records = await repository.records(noFilter);
    expect(records.map((record) => [record.id, record.data, record.scannedAt.getTime()])).toEqual([
      [7, 'same time', 13],
      [4, odd[3], 13],
      [3, odd[2], 12],
      [2, odd[1], 11],
      [1, odd[0], 10],
    ]);
  });

  it('finds which entries it holds by their text and millisecond', async () => {
    const sqlite = createFakeSqlite();
    const repository = new QrHistoryRepository(sqlite);
    await repository.importEntries(odd.map((data, i) => ({ type: 'text', data, createdAt: i })));
    const db = await new HistoryDatabase(sqlite).database();
    // Both rows are at 9 ms: one of an unknown kind but with plain text, and one whose data is a
    // blob rather than text.
    await db.execute(`INSERT INTO qr_codes (type, data, created_at) VALUES ('wifi', 'kept', 9),
      ('text', x'00ff', 9)`);
    const entries = [
      ...odd.map((data, i) => ({ type: 'text', data, createdAt: i })),
      { type: 'text', data: 'kept', createdAt: 9 }, // an unreadable row counts as there
      { type: 'text', data: odd[0] ?? '', createdAt: 1 }, // another time
      { type: 'text', data: '\u00ff', createdAt: 9 }, // no text equals a blob
      { type: 'text', data: 'mark', createdAt: 3 }, // the stored text has a leading U+FEFF
      { type: 'text', data: odd[1] ?? '', createdAt: -5 }, // before every stored time
      { type: 'text', data: 'kept', createdAt: 1e12 }, // after them
    ];
    // The answer holds positions in `entries`, not row ids: 0 to 3 are the odd texts and 4 is
    // "kept", found despite its stored kind. The default sort compares numbers as strings, which
    // gives the right order only while the positions have one digit.
    expect([...(await repository.findStored(entries))].sort()).toEqual([0, 1, 2, 3, 4]);
    // Nothing asked for gives an empty set, not an error.
    expect(await repository.findStored([])).toEqual(new Set());
  });
});
