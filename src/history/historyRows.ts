import { qrTypes } from '../content/qrType';
import { maxDateMs, type QrRecord } from '../content/QrRecord';
import type { SqlValue, SqliteConnection } from '../platform/sqlite/sqliteService';
import type { HistoryCounts } from '../ui/historyStore';
import { dayClassRank } from './groupByDay';
import type { DayStarts } from './historyFilter';

/** A condition on the rows of qr_codes, as SQL with its bound values. */
export interface RowCondition {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** Keeps every row. */
export const everyRow: RowCondition = { sql: '1', args: [] };

/** Newest first; the id breaks ties between scans stored in the same millisecond. */
export const newestFirst = 'ORDER BY created_at DESC, id DESC';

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

/** The day class rank of created_at (`dayClassRank`), as SQL. */
export function dayRankSql(starts: DayStarts): RowCondition {
  const { later, today, yesterday, earlier } = dayClassRank;
  return {
    sql: `CASE WHEN created_at >= ? THEN ${later} WHEN created_at >= ? THEN ${today}
      WHEN created_at >= ? THEN ${yesterday} ELSE ${earlier} END`,
    args: [starts.tomorrow, starts.today, starts.yesterday],
  };
}

/** Where a row stands in the list's order: reading on after it needs only the index. */
export interface ListKey {
  readonly createdAt: number;
  readonly id: number;
}

export const listKeyOf = (record: QrRecord): ListKey => ({
  createdAt: record.scannedAt.getTime(),
  id: record.id,
});

/** The reads of qr_codes that the lists of the history tab are made of (QrHistoryRepository). */
export interface HistoryTable {
  /** The open connection, for a list's own queries. */
  connection(): Promise<SqliteConnection>;
  counts(): Promise<HistoryCounts>;
  /**
   * Up to `limit` readable records in list order that `where` keeps, after the row at `after`
   * (from the newest when undefined), skipping `skip` of them first: keyset paging.
   */
  readAfter(
    after: ListKey | undefined,
    skip: number,
    limit: number,
    where?: RowCondition,
  ): Promise<QrRecord[]>;
  /** The records with these ids, in the order given; ids deleted meanwhile are left out. */
  fetchByIds(ids: readonly number[]): Promise<QrRecord[]>;
}
