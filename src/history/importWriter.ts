import { QrRecord } from '../content/QrRecord';
import type { SqlValue, SqliteConnection } from '../platform/sqlite/sqliteService';
import type { NewEntry } from '../ui/historyStore';
import { historyTableName as table } from './historySchema';
import { insertIndexedInBulk } from './historySearchSchema';
import { entryKey } from './transfer/importPlan';

/** Entries per INSERT of an import, after each of which progress is told. */
export const importChunkRows = 5000;

/** An entry of the same text and millisecond, looked up on the created_at index. */
const storedAlready = (data: string, createdAt: string) =>
  `EXISTS (SELECT 1 FROM ${table} WHERE created_at = ${createdAt} AND data = ${data})`;

/**
 * The positions of those `entries` the history holds already (the same text and the same
 * millisecond), asked of SQLite: the entries go over as one JSON text of `[data, createdAt]`
 * pairs, and each is looked up on the created_at index. Entries outside the stored times (all of
 * them, for an empty history) are not sent at all.
 */
export async function findStored(
  connection: SqliteConnection,
  entries: readonly NewEntry[],
): Promise<ReadonlySet<number>> {
  const [range] = await connection.query(
    `SELECT min(created_at) AS first, max(created_at) AS last FROM ${table}`,
  );
  const { first, last } = range ?? {};
  // No stored time (an empty history): nothing can be there. Times of other types (a text in
  // another app's table) bound nothing: then every entry is asked.
  if (first === null || last === null) return new Set();
  const bounded = typeof first === 'number' && typeof last === 'number';
  const positions = entries.flatMap((entry, at) =>
    bounded && (entry.createdAt < first || entry.createdAt > last) ? [] : [at],
  );
  if (positions.length === 0) return new Set();
  const pairs = positions.map((at) => [entries[at]?.data, entries[at]?.createdAt]);
  const [row] = await connection.query(
    `SELECT group_concat(entry.key) AS found FROM json_each(?) AS entry
      WHERE ${storedAlready('entry.value ->> 0', 'entry.value ->> 1')}`,
    [JSON.stringify(pairs)],
  );
  const found = row?.['found'];
  if (typeof found !== 'string') return new Set();
  return new Set(found.split(',').map((key) => positions[Number(key)] ?? -1));
}

/**
 * Adds the entries with their own times in one transaction, `importChunkRows` at a time, telling
 * `onProgress` how many were gone through after each chunk, and answers how many it added: an
 * entry of a text and millisecond stored already, or given before, is left out. Kind names are
 * checked first, as a single insert does, so a bad one writes nothing; any failure leaves the
 * table as it was.
 */
export async function writeEntries(
  connection: SqliteConnection,
  entries: readonly NewEntry[],
  onProgress: (done: number) => void = () => undefined,
): Promise<number> {
  // An entry given twice is written once, as the first of them.
  const given = new Set<string>();
  const rows: SqlValue[][] = [];
  for (const entry of entries) {
    const type = QrRecord.typeFromName(entry.type);
    const key = entryKey(entry.data, entry.createdAt);
    if (given.has(key)) continue;
    given.add(key);
    rows.push([type, entry.data, entry.createdAt]);
  }
  return connection.transaction((tx) =>
    withLargeCache(tx, () =>
      insertIndexedInBulk(tx, async (indexNew) => {
        let done = 0;
        let added = 0;
        for (const chunk of slices(rows, importChunkRows)) {
          // One JSON text per chunk, taken apart by SQLite: binding 15,000 values one by one
          // costs the wasm build about 80 ms per 1,000 rows, the JSON a few.
          await tx.insert(
            `INSERT INTO ${table} (type,data,created_at)
              SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?) AS entry
              WHERE NOT ${storedAlready('entry.value ->> 1', 'entry.value ->> 2')}
              ORDER BY key`,
            [JSON.stringify(chunk)],
          );
          const [changed] = await tx.query('SELECT changes() AS n');
          added += Number(changed?.['n'] ?? 0);
          await indexNew();
          done += chunk.length;
          onProgress(done);
        }
        return added;
      }),
    ),
  );
}

/** Page cache for a large write, in KiB (a negative cache_size counts KiB, not pages). */
const largeCacheKiB = 65_536;

/**
 * Runs `work` with a page cache large enough to hold a big import's changed pages. With the
 * default 2 MiB, SQLite spills pages to the file mid-transaction, each spill syncing the journal
 * first, and on OPFS that made a 100,000-row import spend most of its time waiting on syncs.
 * The setting belongs to the connection, not the file: it is put back afterwards.
 */
async function withLargeCache<T>(connection: SqliteConnection, work: () => Promise<T>) {
  const [row] = await connection.query('PRAGMA cache_size');
  const before = Math.trunc(Number(row?.['cache_size'] ?? -2000));
  await connection.execute(`PRAGMA cache_size = -${largeCacheKiB}`);
  try {
    return await work();
  } finally {
    await connection.execute(`PRAGMA cache_size = ${before}`);
  }
}

export function* slices<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let start = 0; start < items.length; start += size) yield items.slice(start, start + size);
}
