/*
 * Tests how the service opens versioned database files and reports failures, running real SQL
 * through a driver or the fake service. Files pass between runs as exported bytes: one service
 * writes a file, another is seeded with it under the same path. This lets a case inspect what an
 * open left behind, including after a rollback. The second group covers damaged files, SQL errors
 * and the results of inserts and deletes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDriverSqliteService } from './driverSqliteService';
import { createFakeOwnership, createFakeSqlite } from './fakeSqlite';
import { createMemoryDriver } from './memoryDriver';
import type { OpenOptions, SqliteConnection } from './sqliteService';
import { StorageError } from './storageError';

const path = '/test.db';
/**
 * The unused version parameter gives `vi.fn(createItems)` a two-argument call type, so a test can
 * read the version from `mock.calls`.
 */
const createItems = (connection: SqliteConnection, _version?: number) =>
  connection.execute('CREATE TABLE items (name TEXT NOT NULL)');

function options(overrides: Partial<OpenOptions> = {}): OpenOptions {
  return { version: 1, onCreate: createItems, ...overrides };
}

async function version(connection: SqliteConnection) {
  const [row] = await connection.query('PRAGMA user_version');
  return row?.['user_version'];
}

/** A file with the given version and rows, as bytes another run of the app left behind. */
async function fileAt(userVersion: number, names: string[]) {
  // The fresh file starts at version 0, so the open runs `createItems` and then marks it with
  // `userVersion`. The rows go in afterwards, outside the opening transaction.
  const service = createFakeSqlite();
  const connection = await service.open(path, options({ version: userVersion }));
  for (const name of names) await connection.insert('INSERT INTO items VALUES (?)', [name]);
  return service.exportFile(path);
}

describe('open with a version and a creation step', () => {
  it('creates the schema once at version 1 and skips the step on the next run', async () => {
    // Both services share this driver and therefore its files, but each keeps its own map of open
    // connections. A second open on the first service would return the remembered connection
    // without reading the version again.
    const driver = await createMemoryDriver();
    const onCreate = vi.fn(createItems);
    const first = await createDriverSqliteService(driver, createFakeOwnership()).open(
      path,
      options({ onCreate }),
    );
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate.mock.calls[0]?.[1]).toBe(1);
    await first.insert('INSERT INTO items VALUES (?)', ['kept']);

    const nextRun = createDriverSqliteService(driver, createFakeOwnership());
    const again = await nextRun.open(path, options({ onCreate }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await version(again)).toBe(1);
    expect(await again.query('SELECT name FROM items')).toEqual([{ name: 'kept' }]);
  });

  it('gives the connection already open for the same path', async () => {
    const service = createFakeSqlite();
    const onCreate = vi.fn(createItems);
    // Both calls are made before the first open has finished. They still meet in one connection
    // because the service remembers the promise, not the finished result.
    const [a, b] = await Promise.all([
      service.open(path, options({ onCreate })),
      service.open(path, options({ onCreate })),
    ]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('refuses a file of a newer version and leaves its bytes as they were', async () => {
    const newer = await fileAt(7, ['a', 'b']);
    const service = createFakeSqlite({ [path]: newer });
    const onCreate = vi.fn(createItems);
    const onUpgrade = vi.fn(() => Promise.resolve());
    // A failed open is forgotten, so the second attempt reads the file afresh. It would succeed if
    // the first refusal had relabelled the file from 7 to 1.
    for (let attempt = 0; attempt < 2; attempt++) {
      const failure = await service.open(path, options({ onCreate, onUpgrade })).catch((e) => e);
      expect(failure).toMatchObject({ name: 'StorageError', code: 'newer' });
    }
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
    // Comparing the bytes catches any write, including one to the version mark that the row data
    // would not show.
    expect(await service.exportFile(path)).toEqual(newer);
  });

  it.each([
    ['runs the upgrade step with both versions', true],
    ['only marks the file without an upgrade step', false],
  ])('opening an older file %s, keeping its rows', async (_, withUpgrade) => {
    const service = createFakeSqlite({ [path]: await fileAt(1, ['a', 'b']) });
    const onCreate = vi.fn(createItems);
    const onUpgrade = vi.fn((connection: SqliteConnection, _from: number, _to: number) =>
      connection.execute('ALTER TABLE items ADD COLUMN note TEXT'),
    );
    // The file is at 1 and the app at 3, so the creation step is skipped in both cases. Without
    // `onUpgrade` the key is absent and the file just gets its new mark.
    const connection = await service.open(
      path,
      options({ version: 3, onCreate, ...(withUpgrade ? { onUpgrade } : {}) }),
    );
    expect(onCreate).not.toHaveBeenCalled();
    // One call covers the whole jump from 1 to 3; the service does not go through version 2, so an
    // upgrade step has to handle every version in between itself.
    expect(onUpgrade.mock.calls.map(([, from, to]) => [from, to])).toEqual(
      withUpgrade ? [[1, 3]] : [],
    );
    expect(await version(connection)).toBe(3);
    expect(await connection.query('SELECT name FROM items')).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
  });

  it('rolls a failing creation step back to version 0 without the table, and retries later', async () => {
    const service = createFakeSqlite();
    const failing = async (connection: SqliteConnection) => {
      // The table is created before the throw, so there is something to undo. If it survived the
      // rollback, the retry below would fail on a second `CREATE TABLE items`.
      await createItems(connection);
      throw new Error('disk said no');
    };
    await expect(service.open(path, options({ onCreate: failing }))).rejects.toThrow(
      'disk said no',
    );

    const connection = await service.open(path, options());
    expect(await version(connection)).toBe(1);
    expect(await connection.query('SELECT name FROM items')).toEqual([]);
  });

  it('leaves version 0 and no table behind a failed step', async () => {
    const service = createFakeSqlite();
    const failing = async (connection: SqliteConnection) => {
      await createItems(connection);
      throw new Error('no');
    };
    await expect(service.open(path, options({ onCreate: failing }))).rejects.toThrow();
    const bytes = await service.exportFile(path);
    // Opening at version 0 with an empty creation step makes the probe neutral: the found version
    // equals the wanted one, so no mark is written and the file shows what the failed open left.
    const probe = await createFakeSqlite({ [path]: bytes }).open(
      path,
      options({ version: 0, onCreate: () => Promise.resolve() }),
    );
    expect(await version(probe)).toBe(0);
    expect(await probe.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('keeps a call made during the creation step out of its transaction', async () => {
    const service = createFakeSqlite();
    // Kept for later rather than awaited inside the step. The export queues behind the open, and
    // the open waits for the step, so awaiting it there would hang both.
    let outside: Promise<Uint8Array> | undefined;
    const failing = async (connection: SqliteConnection) => {
      await connection.execute('CREATE TABLE other (x)');
      // Run inside the step, the export would see the table the rollback takes away.
      outside = service.exportFile(path);
      throw new Error('step failed');
    };
    await expect(service.open(path, options({ onCreate: failing }))).rejects.toThrow('step failed');
    // The export runs once the failed open has left the queue, after its rollback, so its bytes
    // must not contain `other`.
    const exported = await outside;
    // Fails the test if the step never got as far as the export, and narrows the type for the seed
    // below.
    if (!exported) throw new Error('the step made no export');
    const probe = await createFakeSqlite({ [path]: exported }).open(
      path,
      options({ version: 0, onCreate: () => Promise.resolve() }),
    );
    expect(await probe.query("SELECT name FROM sqlite_master WHERE name = 'other'")).toEqual([]);
  });
});

describe('failures in plain words', () => {
  it('reports a damaged file as corrupt on every open and never resets it', async () => {
    // Repeating the 28-character text 200 times gives 5,600 bytes, well beyond SQLite's 100-byte
    // file header, so the content is what gets rejected and not a short or empty file.
    const garbage = new TextEncoder().encode('this is not a database file '.repeat(200));
    const service = createFakeSqlite({ [path]: garbage });
    const onCreate = vi.fn(createItems);
    for (let attempt = 0; attempt < 2; attempt++) {
      const failure = await service.open(path, options({ onCreate })).catch((error) => error);
      expect(failure).toBeInstanceOf(StorageError);
      expect(failure).toMatchObject({ code: 'corrupt' });
      expect((failure as Error).message).toMatch(/damaged/);
    }
    // A damaged file must not pass for a new one at version 0, because the creation step would
    // then build a schema over the user's data.
    expect(onCreate).not.toHaveBeenCalled();
  });

  it("gives SQLite's own text for a failing statement", async () => {
    const connection = await createFakeSqlite().open(path, options());
    await expect(connection.query('SELECT * FROM missing')).rejects.toThrow(
      'no such table: missing',
    );
  });

  it('answers the number of rows a delete removed and the id of an insert', async () => {
    const connection = await createFakeSqlite().open(path, options());
    // The table has no integer primary key of its own, so the answer is SQLite's implicit rowid,
    // counting 1, 2 from an empty table.
    expect(await connection.insert('INSERT INTO items VALUES (?)', ['a'])).toBe(1);
    expect(await connection.insert('INSERT INTO items VALUES (?)', ['b'])).toBe(2);
    expect(await connection.delete('DELETE FROM items WHERE name = ?', ['a'])).toBe(1);
    // The row is already gone, and a delete that matches nothing answers 0 instead of failing.
    expect(await connection.delete('DELETE FROM items WHERE name = ?', ['a'])).toBe(0);
  });
});
