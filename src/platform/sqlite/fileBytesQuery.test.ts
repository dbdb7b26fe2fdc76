/*
 * Runs queries on file bytes through the service and the real engine, to show that a WAL file
 * reads without being altered and that a costly or oversized schema is stopped with the right
 * error code. The time allowance is also checked as plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { databaseBytes, walDatabaseBytes } from './fakeDatabaseFiles';
import { createDriverSqliteService } from './driverSqliteService';
import { createFakeOwnership } from './fakeSqlite';
import { fileQueryBounds, timeAllowedMs } from './fileBytesQuery';
import { createMemoryDriver } from './memoryDriver';

/** The service over the real engine, with a short time bound so a test need not wait seconds. */
async function service(timeMs = 150) {
  // With the share per MiB at 0, the deadline is `timeMs` alone, whatever the file's size; the 1
  // MiB value limit stays.
  const driver = await createMemoryDriver({}, { ...fileQueryBounds, timeMs, timeMsPerMiB: 0 });
  return createDriverSqliteService(driver, createFakeOwnership());
}

const items = "CREATE TABLE items (name TEXT); INSERT INTO items VALUES ('a'), ('b');";

describe('a query on the bytes of a file from elsewhere', () => {
  it('reads a file in WAL mode and leaves its bytes as they were', async () => {
    const bytes = await walDatabaseBytes(items);
    expect([bytes[18], bytes[19]]).toEqual([2, 2]);
    // A separate copy, since comparing the array with itself could not show a change.
    const before = Uint8Array.from(bytes);
    const rows = await (await service()).queryFileBytes(bytes, 'SELECT name FROM items');
    expect(rows).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(bytes).toEqual(before);
  });

  const rowsOf = (count: number) =>
    `WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r WHERE n < ${count}) `;

  // The slow column is virtual, worked out only when read, so building its file stays quick. Its
  // 900,000-byte values are under the limit of 1,048,576, so time runs out first; the
  // 2,097,152-byte values are over it.
  it.each([
    {
      file: 'an endless recursive view',
      schema: `CREATE VIEW t AS WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r)
        SELECT n AS v FROM r`,
      code: 'timeout',
    },
    {
      file: 'a table whose generated column is slow, over many rows',
      schema: `CREATE TABLE t (n INTEGER, v AS (length(printf('%.*c', 900000, 'x'))));
        INSERT INTO t (n) ${rowsOf(50_000)} SELECT n FROM r`,
      code: 'timeout',
    },
    {
      file: 'a stored value of 2 MiB',
      schema: 'CREATE TABLE t (v BLOB); INSERT INTO t VALUES (randomblob(2097152))',
      code: 'toobig',
    },
    {
      file: 'a generated column of 2 MiB',
      schema: `CREATE TABLE t (n INTEGER, v AS (printf('%.*c', 2097152, 'x')));
        INSERT INTO t (n) VALUES (1)`,
      code: 'toobig',
    },
  ])('cuts $file short ($code), and the engine answers the next call', async ({ schema, code }) => {
    const sqlite = await service();
    const bytes = await databaseBytes(schema);
    await expect(sqlite.queryFileBytes(bytes, 'SELECT v FROM t')).rejects.toMatchObject({
      name: 'StorageError',
      code,
    });
    // The same service must still answer after the failure, so a cut query may leave nothing
    // behind that blocks the engine.
    const plain = await databaseBytes(items);
    expect(await sqlite.queryFileBytes(plain, 'SELECT count(*) AS n FROM items')).toEqual([
      { n: 2 },
    ]);
  });
});

describe('the time a file query may take', () => {
  // Worked from 5000 ms plus 250 ms a MiB: 1 MiB gives 5250, and 100 MiB gives 5000 + 25,000 =
  // 30,000.
  it.each([
    [0, 5000],
    [1 << 20, 5250],
    [100 * (1 << 20), 30_000],
  ])('a file of %i bytes may take %i ms', (byteLength, allowed) => {
    expect(timeAllowedMs(fileQueryBounds, byteLength)).toBe(allowed);
  });
});
