import type { SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { qrTypes } from '../content/qrType';
import { HistoryDatabase } from './HistoryDatabase';
import { createHistoryTable, historyTableName } from './historySchema';
import { QrRecord } from '../content/QrRecord';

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
  AND typeof(created_at) = 'integer' AND created_at BETWEEN -8640000000000000 AND 8640000000000000)`;

/**
 * The SQL of the history table. The app builds one (src/app/composeServices.ts), which holds the
 * open file: the first operation opens it, later ones reuse the connection (a failed open is
 * tried again by the next operation). Nothing is caught; failures reach the caller.
 */
export class QrHistoryRepository {
  /** The history file this repository reads and writes. */
  readonly file: HistoryDatabase;

  constructor(
    sqlite: SqliteService,
    readonly tableName = historyTableName,
  ) {
    this.file = new HistoryDatabase(sqlite);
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

  /** Removes the row with `id`; an id that is gone already changes nothing. */
  async deleteById(id: number): Promise<void> {
    const connection = await this.database();
    await connection.delete(`DELETE FROM ${this.tableName} WHERE id = ?`, [id]);
  }
}
