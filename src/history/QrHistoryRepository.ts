import type { SqlRow, SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { HistoryDatabase } from './HistoryDatabase';
import { historyTableName } from './historySchema';
import { QrRecord } from '../content/QrRecord';
import type { ScanOutbox } from '../platform/scanOutbox/scanOutbox';
import { flushScanOutbox } from './flushScanOutbox';
import { queryAsJson } from './queryAsJson';
import type {
  DeletedEntries,
  EntriesRead,
  HistoryCounts,
  HistoryFilter,
  HistoryList,
  HistoryReading,
  HistoryStore,
  NewEntry,
} from '../ui/historyStore';
import { perDayClass } from './groupByDay';
import { dayStarts, noFilter, showsEverything, type DayStarts } from './historyFilter';
import {
  dayRankSql,
  everyRow,
  listKeyOf,
  newestFirst,
  readableRow,
  type HistoryTable,
  type ListKey,
  type RowCondition,
} from './historyRows';
import { filterWhere } from './historySearchSql';
import { HistorySearch } from './HistorySearch';
import { findStored, writeEntries } from './importWriter';
import { putBack, removeAll, removeByIds } from './historyDeletions';
import { keysetPages } from './keysetPages';
import type { DayCounts } from './loadHistory';
import { readHistoryFile } from './carry/historyFileReader';
import { ReadAheadCache } from './readAheadCache';
import { watchedConnection } from './watchedConnection';
import { historyPageSize } from './historyLoader';
import { recogniseAhead } from './entrySummary';

/** Cards of the read-ahead whose content is recognised ahead: a tall phone's screen and more. */
const cardsRecognisedAhead = 16;

/**
 * The history's store over "qr_code.db": records, lists, counts, import and export, all on the
 * table qr_codes. The app builds one (src/app/composeServices.ts), which holds the open file: the
 * first operation opens it, later ones reuse the connection (a failed open is tried again by the
 * next operation). Nothing is caught; failures reach the caller.
 */
export class QrHistoryRepository implements HistoryStore, HistoryTable {
  /** The history file this repository reads and writes. */
  readonly file: HistoryDatabase;
  /** The rows behind each deletion's snapshot, until it is restored or forgotten. */
  private readonly deletions = new WeakMap<DeletedEntries, readonly SqlRow[]>();
  /** The whole list's first page and counts, read ahead of the tab until the history changes. */
  private readonly readAheads = new ReadAheadCache<QrRecord>();
  /** The file's connection as handed out: each write through it drops the read-ahead. */
  private watched:
    { readonly raw: SqliteConnection; readonly watched: SqliteConnection } | undefined;

  /**
   * With an `outbox`, the scans still waiting in it are stored when this tab first opens the
   * file (after the open's own transaction, before any other call gets the connection).
   */
  constructor(
    private readonly sqlite: SqliteService,
    outbox?: ScanOutbox,
  ) {
    this.file = new HistoryDatabase(
      sqlite,
      outbox &&
        ((connection) => flushScanOutbox(outbox, (scan) => this.storeOnce(connection, scan))),
    );
    // Another tab may write while it holds the file: what was read before is stale then.
    sqlite.ownership.subscribe(() => {
      if (sqlite.ownership.state() !== 'owner') this.readAheads.changed();
    });
  }

  /** The open connection, for the lists' own queries (search, grouping) and every write. */
  async connection(): Promise<SqliteConnection> {
    const raw = await this.file.database();
    if (this.watched?.raw !== raw)
      this.watched = { raw, watched: watchedConnection(raw, () => this.readAheads.changed()) };
    return this.watched.watched;
  }

  async open(): Promise<void> {
    await this.connection();
  }

  async readAhead(): Promise<void> {
    await this.open();
    const now = new Date();
    await this.readAheads.read(now, (at) => this.begin(at), historyPageSize);
    recogniseAhead(this.readAheads.take(now)?.firstPage.slice(0, cardsRecognisedAhead) ?? []);
  }

  /**
   * Numbers of stored rows that can be read and that cannot (left out of every list). The plain
   * count of all rows is nearly free in SQLite; only the unreadable ones cost a scan.
   */
  async counts(): Promise<HistoryCounts> {
    const connection = await this.connection();
    const countOf = async (where: string) => {
      const [row] = await connection.query(`SELECT count(*) AS n FROM ${historyTableName}${where}`);
      return Number(row?.['n'] ?? 0);
    };
    const total = await countOf('');
    const unreadable = await countOf(` WHERE NOT ${readableRow}`);
    return { readable: total - unreadable, unreadable };
  }

  /** The whole history, one card a scan: the tab's list while no filter narrows or groups it. */
  private readonly everything: HistoryList = {
    filter: noFilter,
    begin: (now) => this.begin(now),
    idsAt: (offset, limit) => this.fetchIdsAt(offset, limit),
    repeatCount: () => 1,
    scanTimes: (record) => Promise.resolve([{ id: record.id, at: record.scannedAt }]),
    readAhead: (now) => this.readAheads.take(now),
  };

  /**
   * The history as `filter` shows it: the whole list (its own keyset pages, the fastest first
   * screen; the same object for every such filter) unless it narrows or groups the list.
   */
  list(filter: HistoryFilter): HistoryList {
    return showsEverything(filter) ? this.everything : new HistorySearch(this, filter);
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
   * Up to `limit` readable records that `where` keeps, in the list's order, after the row at
   * `after` (from the newest when undefined), the first `skip` of them left out. Reads the
   * created_at index from `after` on, so a page costs its own rows and the skipped ones only.
   */
  async readAfter(
    after: ListKey | undefined,
    skip: number,
    limit: number,
    where: RowCondition = everyRow,
  ): Promise<QrRecord[]> {
    const connection = await this.connection();
    const from = after ? '(created_at, id) < (?, ?) AND ' : '';
    const rows = await connection.query(
      `SELECT * FROM ${historyTableName} WHERE ${from}${readableRow} AND (${where.sql})
        ${newestFirst} LIMIT ? OFFSET ?`,
      [...(after ? [after.createdAt, after.id] : []), ...where.args, limit, skip],
    );
    return rows.map((row) => QrRecord.fromMap(row));
  }

  /**
   * The readable rows in each day class and the rows that cannot be read: one pass over the
   * table, and the plain count, which is nearly free.
   */
  private async dayCounts(starts: DayStarts): Promise<DayCounts> {
    const connection = await this.connection();
    const rank = dayRankSql(starts);
    const rows = await connection.query(
      `SELECT ${rank.sql} AS day, count(*) AS n FROM ${historyTableName}
        WHERE ${readableRow} GROUP BY day`,
      rank.args,
    );
    const counts = perDayClass((day) => Number(rows.find((row) => row['day'] === day)?.['n'] ?? 0));
    const [all] = await connection.query(`SELECT count(*) AS n FROM ${historyTableName}`);
    const readable = counts.later + counts.today + counts.yesterday + counts.earlier;
    return { ...counts, unreadable: Number(all?.['n'] ?? 0) - readable };
  }

  /** The records with these ids, in the order given; ids deleted meanwhile are left out. */
  async fetchByIds(ids: readonly number[]): Promise<QrRecord[]> {
    if (ids.length === 0) return [];
    const connection = await this.connection();
    const rows = await connection.query(
      `SELECT * FROM ${historyTableName} WHERE id IN (${ids.map(() => '?').join(',')})`,
      ids,
    );
    const byId = new Map(rows.map((row) => [Number(row['id']), row]));
    return ids.flatMap((id) => {
      const row = byId.get(id);
      return row ? [QrRecord.fromMap(row)] : [];
    });
  }

  /** The ids of the readable records at positions offset … offset + limit - 1 of the list. */
  private async fetchIdsAt(offset: number, limit: number): Promise<number[]> {
    const connection = await this.connection();
    const rows = await connection.query(
      `SELECT id FROM ${historyTableName} WHERE ${readableRow} ${newestFirst} LIMIT ? OFFSET ?`,
      [limit, offset],
    );
    return rows.map((row) => Number(row['id']));
  }

  /**
   * Stores a scan now (whole milliseconds since the epoch) and answers the new row id.
   * `typeName` must be a kind's stored form (any letter case); it is stored in lower case,
   * so a bad name is refused here rather than breaking every later load of the history.
   */
  async insert(data: string, typeName: string): Promise<number> {
    const type = QrRecord.typeFromName(typeName);
    const connection = await this.connection();
    return connection.insert(
      `INSERT INTO ${historyTableName} (type,data,created_at) VALUES(?,?,?)`,
      [type, data, Date.now()],
    );
  }

  /**
   * Stores a scan with its own time unless a row with the same data and created_at is there
   * already (a reload between a scan's insert and the outbox's removal must not store it twice);
   * answers whether it stored. Check and insert are one transaction.
   */
  async insertUnlessStored(entry: NewEntry): Promise<boolean> {
    return this.storeOnce(await this.connection(), entry);
  }

  private storeOnce(connection: SqliteConnection, entry: NewEntry): Promise<boolean> {
    const type = QrRecord.typeFromName(entry.type);
    const { data, createdAt } = entry;
    return connection.transaction(async (tx) => {
      const [found] = await tx.query(
        `SELECT 1 FROM ${historyTableName} WHERE created_at = ? AND data = ? LIMIT 1`,
        [createdAt, data],
      );
      if (found) return false;
      await tx.insert(`INSERT INTO ${historyTableName} (type,data,created_at) VALUES(?,?,?)`, [
        type,
        data,
        createdAt,
      ]);
      return true;
    });
  }

  /** Removes the entries with these ids in one transaction, kept whole for an undo. */
  async deleteByIds(ids: readonly number[]): Promise<DeletedEntries> {
    return this.deletion(await removeByIds(await this.connection(), ids));
  }

  /** Removes every entry in one transaction, kept whole for "Clear history"'s undo. */
  async deleteAll(): Promise<DeletedEntries> {
    return this.deletion(await removeAll(await this.connection()));
  }

  /** The snapshot of a deletion: its count for the views, its rows for `restore` alone. */
  private deletion(rows: readonly SqlRow[]): DeletedEntries {
    const deleted: DeletedEntries = Object.freeze({ count: rows.length });
    this.deletions.set(deleted, rows);
    return deleted;
  }

  /** Puts a deletion's rows back as they were; a row whose id was taken meanwhile stays out. */
  async restore(deleted: DeletedEntries): Promise<void> {
    const rows = this.deletions.get(deleted);
    if (!rows) throw new RangeError('Not a deletion of this history');
    await putBack(await this.connection(), rows);
  }

  async findStored(entries: readonly NewEntry[]): Promise<ReadonlySet<number>> {
    return findStored(await this.connection(), entries);
  }

  async importEntries(
    entries: readonly NewEntry[],
    onProgress?: (done: number) => void,
  ): Promise<number> {
    return writeEntries(await this.connection(), entries, onProgress);
  }

  /** The file is read by the engine, apart from the history: this one need not be open. */
  readHistoryFile(bytes: Uint8Array): Promise<EntriesRead> {
    return readHistoryFile(this.sqlite.queryFileBytes, bytes);
  }

  /**
   * Every readable record the filter's words and kinds keep, newest first, read as one JSON
   * text (see queryAsJson.ts): at 100,000 rows 0.5-0.7 s against 1.2-2.1 s one row at a time.
   */
  async records(filter: HistoryFilter): Promise<QrRecord[]> {
    const connection = await this.connection();
    const where = filterWhere(filter);
    const rows = await queryAsJson(
      connection,
      ['id', 'type', 'data', 'created_at'],
      { sql: `${historyTableName} WHERE ${where.sql}`, args: where.args },
      newestFirst,
    );
    return rows.map((row) => QrRecord.fromMap(row));
  }

  /** The bytes of the history file, as SQLite writes it (the ".db" export). */
  async exportFile(): Promise<Uint8Array> {
    await this.connection();
    return this.sqlite.exportFile(await this.file.databasePath());
  }
}
