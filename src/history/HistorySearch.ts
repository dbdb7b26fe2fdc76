import type { SqliteConnection } from '../platform/sqlite/sqliteService';
import type { QrRecord } from '../content/QrRecord';
import {
  dayClassRange,
  dayStarts,
  searchWords,
  type DayStarts,
  type HistoryFilter,
} from './historyFilter';
import { snapshotQuery } from './historySearchSql';
import type { HistorySource } from './loadHistory';
import type { HistoryStore } from '../ui/appServices';
import { readableRow } from './QrHistoryRepository';

/** One card of a filtered list: its record's id, the scans it stands for, its day class rank. */
export interface SnapshotEntry {
  readonly id: number;
  readonly count: number;
  readonly day: number;
}

/** One scan of a repeated content, for the list of its times. */
export interface ScanTime {
  readonly id: number;
  readonly at: Date;
}

/**
 * The history as a filter shows it (search words, kinds, repeated scans grouped), as a source for
 * loadHistory. `counts` takes a snapshot of the matching cards in the list's order with one query
 * (the search index finds the words, the query counts repeats); pages then read their records by
 * id from that snapshot, a few primary-key lookups each, so paging never runs the search again
 * and a deep page sorts nothing. Each new load takes a new snapshot.
 */
export class HistorySearch implements HistorySource<QrRecord> {
  private snapshot: readonly SnapshotEntry[] = [];
  private starts: DayStarts | undefined;
  private readonly counts_ = new Map<number, number>();

  constructor(
    private readonly repository: HistoryStore,
    private readonly connect: () => Promise<SqliteConnection>,
    readonly filter: HistoryFilter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async counts(): Promise<{ readable: number; unreadable: number }> {
    const connection = await this.connect();
    this.starts = dayStarts(this.now());
    const { sql, args } = snapshotQuery(this.filter, this.starts, this.repository.tableName);
    const rows = await connection.query(sql, args);
    this.snapshot = rows.map((row) => ({
      id: Number(row['id']),
      count: Number(row['n']),
      day: Number(row['day']),
    }));
    this.counts_.clear();
    for (const entry of this.snapshot) this.counts_.set(entry.id, entry.count);
    // Rows that cannot be read are told about on the whole list, not on a search's result.
    const narrowed = searchWords(this.filter.text).length > 0 || this.filter.kinds.length > 0;
    const unreadable = narrowed ? 0 : (await this.repository.counts()).unreadable;
    return { readable: this.snapshot.length, unreadable };
  }

  readonly fetchPage = (offset: number, limit: number): Promise<QrRecord[]> =>
    this.repository.fetchByIds(this.snapshot.slice(offset, offset + limit).map((row) => row.id));

  /** The number of scans the card of record `id` stands for (1 unless repeats are grouped). */
  readonly repeatCount = (id: number): number => this.counts_.get(id) ?? 1;

  /**
   * Every readable scan of `record`'s content in its card's day class, newest first: the times a
   * grouped card stands for.
   */
  async scanTimes(record: QrRecord): Promise<ScanTime[]> {
    const day = this.snapshot.find((entry) => entry.id === record.id)?.day;
    const connection = await this.connect();
    const range = dayClassRange(this.starts ?? dayStarts(this.now()), day ?? 3);
    const rows = await connection.query(
      `SELECT id, created_at FROM ${this.repository.tableName}
        WHERE data = ? AND created_at >= ? AND created_at < ? AND ${readableRow}
        ORDER BY created_at DESC, id DESC`,
      [record.data, range.from, range.to],
    );
    return rows.map((row) => ({ id: Number(row['id']), at: new Date(Number(row['created_at'])) }));
  }
}
