import type { SqlValue, SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { qrTypes } from '../content/qrType';
import { HistoryDatabase } from './HistoryDatabase';
import { createHistoryTable, historyTableName } from './historySchema';
import { deleteAllIndexed, insertIndexedInBulk } from './historySearchSchema';
import { maxDateMs, QrRecord } from '../content/QrRecord';
import type { ScanOutbox } from '../platform/scanOutbox/scanOutbox';
import { flushScanOutbox } from './flushScanOutbox';
import { queryAsJson } from './queryAsJson';
import type { HistoryStore, ListKey, NewEntry, RowCondition, StoredRow } from '../ui/appServices';

export type { ListKey, NewEntry, RowCondition, StoredRow };

/** Rows per INSERT or DELETE statement: well under SQLite's 32,766 bound arguments. */
const rowsPerStatement = 5000;
/** Rows per transaction-internal step of an import, after each of which progress is told. */
export const importChunkRows = 5000;
import { dayStarts, type DayStarts } from './historyFilter';
import { dayClassRank, perDayClass } from './groupByDay';
import { keysetPages } from './keysetPages';
import type { DayCounts, HistoryReading } from './loadHistory';

/** Newest first; the id breaks ties between scans stored in the same millisecond. */
const newestFirst = 'ORDER BY created_at DESC, id DESC';

/**
 * The rows `QrRecord.fromMap` can read, as SQL, so that a list can page through them by position
 * and count the others without reading every row: a known kind in any letter case (SQLite's
 * `lower` folds ASCII only, which is all the kind names hold), text data and an integer time a
 * Date can hold. A row of a future kind or a text time stays in the file, left out of the list.
 * An id stored as text (only another app's table could hold one) counts as unreadable too.
 */
export const readableRow = `(typeof(id) = 'integer'
  AND typeof(type) = 'text' AND lower(type) IN (${qrTypes.map((type) => `'${type}'`).join(', ')})
  AND typeof(data) = 'text'
  AND typeof(created_at) = 'integer' AND created_at BETWEEN ${-maxDateMs} AND ${maxDateMs})`;

/** A condition on the table's rows with its bound values (`1` keeps every row). */

const everyRow: RowCondition = { sql: '1', args: [] };

export const listKeyOf = (record: QrRecord): ListKey => ({
  createdAt: record.scannedAt.getTime(),
  id: record.id,
});

/** The day class rank of created_at (`dayClassRank`), as SQL. */
export function dayRankSql(starts: DayStarts): RowCondition {
  const { later, today, yesterday, earlier } = dayClassRank;
  return {
    sql: `CASE WHEN created_at >= ? THEN ${later} WHEN created_at >= ? THEN ${today}
      WHEN created_at >= ? THEN ${yesterday} ELSE ${earlier} END`,
    args: [starts.tomorrow, starts.today, starts.yesterday],
  };
}

/**
 * The SQL of the history table. The app builds one (src/app/composeServices.ts), which holds the
 * open file: the first operation opens it, later ones reuse the connection (a failed open is
 * tried again by the next operation). Nothing is caught; failures reach the caller.
 */
export class QrHistoryRepository implements HistoryStore {
  /** The history file this repository reads and writes. */
  readonly file: HistoryDatabase;

  /**
   * With an `outbox`, the scans still waiting in it are stored when this tab first opens the
   * file (after the open's own transaction, before any other call gets the connection).
   */
  constructor(
    private readonly sqlite: SqliteService,
    readonly tableName = historyTableName,
    outbox?: ScanOutbox,
  ) {
    this.file = new HistoryDatabase(
      sqlite,
      outbox &&
        ((connection) => flushScanOutbox(outbox, (scan) => this.storeOnce(connection, scan))),
    );
  }

  /** Only the app's own table carries the search index and its triggers. */
  private get carriesSearchIndex(): boolean {
    return this.tableName === historyTableName;
  }

  private database(): Promise<SqliteConnection> {
    return this.file.database();
  }

  /** The open connection, for queries of the history tab's own (search, grouping). */
  connection(): Promise<SqliteConnection> {
    return this.database();
  }

  async createTable(connection: SqliteConnection): Promise<void> {
    await createHistoryTable(connection, this.tableName);
  }

  /** Every record, newest first. One row that cannot be read fails the whole list. */
  async fetchAll(): Promise<QrRecord[]> {
    const connection = await this.database();
    const rows = await connection.query(`SELECT * FROM ${this.tableName} ${newestFirst}`);
    return rows.map((row) => QrRecord.fromMap(row));
  }

  /** Number of stored records that can be read (see `readableRow`). */
  async count(): Promise<number> {
    return (await this.counts()).readable;
  }

  /**
   * Numbers of stored rows that can be read and that cannot (left out of `fetchPage`'s list).
   * The plain count of all rows is nearly free in SQLite; only the unreadable ones cost a scan.
   */
  async counts(): Promise<{ readable: number; unreadable: number }> {
    const connection = await this.database();
    const countOf = async (where: string) => {
      const [row] = await connection.query(`SELECT count(*) AS n FROM ${this.tableName}${where}`);
      return Number(row?.['n'] ?? 0);
    };
    const total = await countOf('');
    const unreadable = await countOf(` WHERE NOT ${readableRow}`);
    return { readable: total - unreadable, unreadable };
  }

  /**
   * Up to `limit` readable records starting at position `offset` of the `fetchAll` order, for a
   * list that loads what it shows; rows that cannot be read are skipped, so one odd row does not
   * hide the others. Positions shift after an insert or delete: reload after either.
   */
  async fetchPage(offset: number, limit: number): Promise<QrRecord[]> {
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 0)
      throw new RangeError(`Invalid page: offset ${offset}, limit ${limit}`);
    const connection = await this.database();
    const rows = await connection.query(
      `SELECT * FROM ${this.tableName} WHERE ${readableRow} ${newestFirst} LIMIT ? OFFSET ?`,
      [limit, offset],
    );
    return rows.map((row) => QrRecord.fromMap(row));
  }

  /**
   * One load of the plain list at `now`: pages read on from the last row of the page before
   * (keyset, over the created_at index) and the day classes counted by one query.
   */
  begin(now: Date): HistoryReading<QrRecord> {
    const starts = dayStarts(now);
    return {
      fetchPage: keysetPages((after, skip, limit) => this.readAfter(after, skip, limit), listKeyOf),
      dayCounts: () => this.dayCounts(starts),
    };
  }

  /**
   * Up to `limit` readable records that `where` keeps, in the `fetchAll` order, after the row at
   * `after` (from the newest when undefined), the first `skip` of them left out. Reads the
   * created_at index from `after` on, so a page costs its own rows and the skipped ones only.
   */
  async readAfter(
    after: ListKey | undefined,
    skip: number,
    limit: number,
    where: RowCondition = everyRow,
  ): Promise<QrRecord[]> {
    const connection = await this.database();
    const from = after ? '(created_at, id) < (?, ?) AND ' : '';
    const rows = await connection.query(
      `SELECT * FROM ${this.tableName} WHERE ${from}${readableRow} AND (${where.sql})
        ${newestFirst} LIMIT ? OFFSET ?`,
      [...(after ? [after.createdAt, after.id] : []), ...where.args, limit, skip],
    );
    return rows.map((row) => QrRecord.fromMap(row));
  }

  /**
   * The readable rows `where` keeps in each day class, and (for the whole table) the rows that
   * cannot be read: one pass over the table, and the plain count, which is nearly free.
   */
  async dayCounts(starts: DayStarts, where: RowCondition = everyRow): Promise<DayCounts> {
    const connection = await this.database();
    const rank = dayRankSql(starts);
    const rows = await connection.query(
      `SELECT ${rank.sql} AS day, count(*) AS n FROM ${this.tableName}
        WHERE ${readableRow} AND (${where.sql}) GROUP BY day`,
      [...rank.args, ...where.args],
    );
    const counts = perDayClass((day) => Number(rows.find((row) => row['day'] === day)?.['n'] ?? 0));
    if (where !== everyRow) return { ...counts, unreadable: 0 };
    const [all] = await connection.query(`SELECT count(*) AS n FROM ${this.tableName}`);
    const readable = counts.later + counts.today + counts.yesterday + counts.earlier;
    return { ...counts, unreadable: Number(all?.['n'] ?? 0) - readable };
  }

  /**
   * The ids of every record in the `fetchAll` order: a snapshot of the order that a long list
   * pages through with `fetchByIds`, so each page costs a few primary-key lookups instead of a
   * sort of the whole table (see docs/history-database.md for the figures).
   */
  async fetchIds(): Promise<number[]> {
    const connection = await this.database();
    const rows = await connection.query(`SELECT id FROM ${this.tableName} ${newestFirst}`);
    return rows.map((row) => Number(row['id']));
  }

  /** The records with these ids, in the order given; ids deleted meanwhile are left out. */
  async fetchByIds(ids: readonly number[]): Promise<QrRecord[]> {
    if (ids.length === 0) return [];
    const connection = await this.database();
    const rows = await connection.query(
      `SELECT * FROM ${this.tableName} WHERE id IN (${ids.map(() => '?').join(',')})`,
      ids,
    );
    const byId = new Map(rows.map((row) => [Number(row['id']), row]));
    return ids.flatMap((id) => {
      const row = byId.get(id);
      return row ? [QrRecord.fromMap(row)] : [];
    });
  }

  /**
   * Stores a scan now (whole milliseconds since the epoch) and answers the new row id.
   * `typeName` must be a kind's stored form (any letter case); it is stored in lower case,
   * so a bad name is refused here rather than breaking every later load of the history.
   */
  async insert(data: string, typeName: string): Promise<number> {
    const type = QrRecord.typeFromName(typeName);
    const connection = await this.database();
    return connection.insert(`INSERT INTO ${this.tableName} (type,data,created_at) VALUES(?,?,?)`, [
      type,
      data,
      Date.now(),
    ]);
  }

  /**
   * Stores a scan with its own time unless a row with the same data and created_at is there
   * already (a reload between a scan's insert and the outbox's removal must not store it twice);
   * answers whether it stored. Check and insert are one transaction.
   */
  async insertUnlessStored(entry: NewEntry): Promise<boolean> {
    return this.storeOnce(await this.database(), entry);
  }

  private storeOnce(connection: SqliteConnection, entry: NewEntry): Promise<boolean> {
    const type = QrRecord.typeFromName(entry.type);
    const { data, createdAt } = entry;
    return connection.transaction(async (tx) => {
      const [found] = await tx.query(
        `SELECT 1 FROM ${this.tableName} WHERE created_at = ? AND data = ? LIMIT 1`,
        [createdAt, data],
      );
      if (found) return false;
      await tx.insert(`INSERT INTO ${this.tableName} (type,data,created_at) VALUES(?,?,?)`, [
        type,
        data,
        createdAt,
      ]);
      return true;
    });
  }

  /** Removes the row with `id`; an id that is gone already changes nothing. */
  async deleteById(id: number): Promise<void> {
    const connection = await this.database();
    await connection.delete(`DELETE FROM ${this.tableName} WHERE id = ?`, [id]);
  }

  /**
   * Removes the rows with these ids in one transaction and answers them whole (every column),
   * in the order given, for an undo that puts them back as they were.
   */
  async deleteByIds(ids: readonly number[]): Promise<StoredRow[]> {
    const connection = await this.database();
    return connection.transaction(async (tx) => {
      const removed: StoredRow[] = [];
      for (const part of slices(ids, rowsPerStatement)) {
        const marks = part.map(() => '?').join(',');
        removed.push(
          ...(await tx.query(`SELECT * FROM ${this.tableName} WHERE id IN (${marks})`, part)),
        );
        await tx.delete(`DELETE FROM ${this.tableName} WHERE id IN (${marks})`, part);
      }
      return removed;
    });
  }

  /** Removes every row in one transaction and answers them whole (for "Clear history"'s undo). */
  async deleteAll(): Promise<StoredRow[]> {
    const connection = await this.database();
    return connection.transaction(async (tx) => {
      const removed = await tx.query(`SELECT * FROM ${this.tableName}`);
      if (this.carriesSearchIndex) await deleteAllIndexed(tx);
      else await tx.delete(`DELETE FROM ${this.tableName}`);
      return removed;
    });
  }

  /**
   * Puts deleted rows back with their own ids and times, in one transaction. A row whose id
   * was taken meanwhile is left as it is (INSERT OR IGNORE), so an undo never overwrites.
   */
  async restore(rows: readonly StoredRow[]): Promise<void> {
    if (rows.length === 0) return;
    const connection = await this.database();
    const columns = ['id', 'type', 'data', 'created_at', 'updated_at'] as const;
    await connection.transaction(async (tx) => {
      for (const part of slices(rows, rowsPerStatement)) {
        const values = part.flatMap((row) => columns.map((column) => row[column] ?? null));
        await tx.insert(
          `INSERT OR IGNORE INTO ${this.tableName} (${columns.join(',')}) VALUES ${marksFor(part.length, columns.length)}`,
          values,
        );
      }
    });
  }

  /**
   * Adds entries with their own times in one transaction, `importChunkRows` at a time, telling
   * `onProgress` how many are written after each chunk. A failure leaves the table as it was.
   * Kind names are checked first, as `insert` does, so a bad one writes nothing.
   */
  async insertMany(
    entries: readonly NewEntry[],
    onProgress: (written: number) => void = () => undefined,
  ): Promise<void> {
    const rows: SqlValue[][] = entries.map((entry) => [
      QrRecord.typeFromName(entry.type),
      entry.data,
      entry.createdAt,
    ]);
    const connection = await this.database();
    const write = async (tx: SqliteConnection, indexNew: () => Promise<void>) => {
      let written = 0;
      for (const chunk of slices(rows, importChunkRows)) {
        // One JSON text per chunk, taken apart by SQLite: binding 15,000 values one by one
        // costs the wasm build about 80 ms per 1,000 rows, the JSON a few.
        await tx.insert(
          `INSERT INTO ${this.tableName} (type,data,created_at)
            SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?) ORDER BY key`,
          [JSON.stringify(chunk)],
        );
        await indexNew();
        written += chunk.length;
        onProgress(written);
      }
    };
    await connection.transaction((tx) =>
      withLargeCache(tx, () =>
        this.carriesSearchIndex
          ? insertIndexedInBulk(tx, (indexNew) => write(tx, indexNew))
          : write(tx, () => Promise.resolve()),
      ),
    );
  }

  /** The `(data, created_at)` keys of every row, for telling an import what is there already. */
  async entryKeys(key: (data: string, createdAt: number) => string): Promise<Set<string>> {
    const connection = await this.database();
    // A blob (only another app's table could hold one) equals no imported text; JSON holds none.
    const rows = await queryAsJson(connection, ['data', 'created_at'], {
      sql: `${this.tableName} WHERE typeof(data) != 'blob'`,
      args: [],
    });
    return new Set(rows.map((row) => key(String(row['data']), Number(row['created_at']))));
  }

  /** Every readable record, newest first, for an export (rows that cannot be read stay out). */
  async fetchReadable(): Promise<QrRecord[]> {
    const connection = await this.database();
    const rows = await queryAsJson(
      connection,
      ['id', 'type', 'data', 'created_at'],
      { sql: `${this.tableName} WHERE ${readableRow}`, args: [] },
      newestFirst,
    );
    return rows.map((row) => QrRecord.fromMap(row));
  }

  /** The ids of the readable records at positions offset … offset + limit - 1 of `fetchPage`. */
  async fetchIdsAt(offset: number, limit: number): Promise<number[]> {
    const connection = await this.database();
    const rows = await connection.query(
      `SELECT id FROM ${this.tableName} WHERE ${readableRow} ${newestFirst} LIMIT ? OFFSET ?`,
      [limit, offset],
    );
    return rows.map((row) => Number(row['id']));
  }

  /** The bytes of the history file, as SQLite writes it (the ".db" export). */
  async exportFile(): Promise<Uint8Array> {
    await this.database();
    return this.sqlite.exportFile(await this.file.databasePath());
  }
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

function* slices<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let start = 0; start < items.length; start += size) yield items.slice(start, start + size);
}

/** "(?,?,?),(?,?,?)…" for `rows` rows of `columns` values. */
function marksFor(rows: number, columns: number): string {
  const one = `(${Array.from({ length: columns }, () => '?').join(',')})`;
  return Array.from({ length: rows }, () => one).join(',');
}
