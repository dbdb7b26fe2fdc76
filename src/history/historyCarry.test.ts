import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import { HistoryDatabase } from './HistoryDatabase';
import { QrHistoryRepository } from './QrHistoryRepository';

async function seeded(count: number) {
  const sqlite = createFakeSqlite();
  const repository = new QrHistoryRepository(sqlite);
  await repository.insertMany(
    Array.from({ length: count }, (_, i) => ({
      type: 'text',
      data: `row ${i}`,
      createdAt: 1000 + i,
    })),
  );
  return { sqlite, repository };
}

const snapshot = async (repository: QrHistoryRepository) =>
  (await repository.fetchAll()).map((record) => record.toJson());

describe('deleting with undo', () => {
  it('puts deleted rows back with their ids and times, one or many (across statement bounds)', async () => {
    const { repository } = await seeded(10_500);
    const before = await snapshot(repository);
    const ids = (await repository.fetchIds()).filter((id) => id % 2 === 0 || id === 1);
    const removed = await repository.deleteByIds(ids);
    expect(removed).toHaveLength(ids.length);
    expect(await repository.count()).toBe(10_500 - ids.length);
    await repository.restore(removed);
    expect(await snapshot(repository)).toEqual(before);
  });

  it('clears everything and undoes the clearing', async () => {
    const { repository } = await seeded(30);
    const before = await snapshot(repository);
    const removed = await repository.deleteAll();
    expect(await repository.count()).toBe(0);
    await repository.restore(removed);
    expect(await snapshot(repository)).toEqual(before);
  });

  it('never overwrites a row that took a restored id meanwhile', async () => {
    const { sqlite, repository } = await seeded(2);
    const [removed] = await repository.deleteByIds([2]);
    const db = await new HistoryDatabase(sqlite).database();
    await db.execute(
      `INSERT INTO qr_codes (id, type, data, created_at) VALUES (2, 'url', 'newer', 5)`,
    );
    await repository.restore(removed ? [removed] : []);
    expect((await repository.fetchByIds([2]))[0]?.data).toBe('newer');
  });
});

describe('inserting many', () => {
  it('writes in chunks, telling the progress, and keeps the given times', async () => {
    const sqlite = createFakeSqlite();
    const repository = new QrHistoryRepository(sqlite);
    const told: number[] = [];
    const entries = Array.from({ length: 9000 }, (_, i) => ({
      type: 'URL',
      data: `https://example.com/${i}`,
      createdAt: i * 1000,
    }));
    await repository.insertMany(entries, (written) => told.push(written));
    expect(told).toEqual([5000, 9000]);
    const [newest] = await repository.fetchPage(0, 1);
    expect(newest?.toJson()).toMatchObject({ type: 'url', data: 'https://example.com/8999' });
    expect(newest?.scannedAt.getTime()).toBe(8999000);
  });

  it('writes nothing when one row fails, even after earlier chunks went in', async () => {
    const { sqlite, repository } = await seeded(3);
    const db = await new HistoryDatabase(sqlite).database();
    // A trigger that refuses one row far into the file: the chunks before it must roll back.
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON qr_codes WHEN NEW.data = 'bad'
      BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const entries = Array.from({ length: 6000 }, (_, i) => ({
      type: 'text',
      data: i === 5000 ? 'bad' : `new ${i}`,
      createdAt: i,
    }));
    await expect(repository.insertMany(entries)).rejects.toThrow();
    expect(await repository.count()).toBe(3);
    // The connection works on afterwards (the transaction was closed).
    await repository.insert('after', 'text');
    expect(await repository.count()).toBe(4);
  });

  it('refuses an unknown kind before writing anything', async () => {
    const { repository } = await seeded(1);
    await expect(
      repository.insertMany([{ type: 'hologram', data: 'x', createdAt: 1 }]),
    ).rejects.toThrow(RangeError);
    expect(await repository.count()).toBe(1);
  });
});

describe('reading a database file apart', () => {
  it('reads the rows of an exported file and refuses bytes that are no database', async () => {
    const { sqlite, repository } = await seeded(3);
    const bytes = await repository.exportFile();
    const other = createFakeSqlite();
    const rows = await other.queryFileBytes(bytes, 'SELECT data FROM qr_codes ORDER BY id');
    expect(rows.map((row) => row['data'])).toEqual(['row 0', 'row 1', 'row 2']);
    await expect(
      sqlite.queryFileBytes(new TextEncoder().encode('id,data\n1,x\n'), 'SELECT 1 FROM qr_codes'),
    ).rejects.toThrow();
  });
});
