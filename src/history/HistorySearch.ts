import {
  dayClassRange,
  dayRankOf,
  dayStarts,
  narrowsList,
  type DayStarts,
  type HistoryFilter,
} from './historyFilter';
import {
  filterWhere,
  indexMatchesUpTo,
  repeatCountsQuery,
  snapshotQuery,
  scanTimesQuery,
  usesSearchIndex,
  windowEndQuery,
  windowMatchesQuery,
} from './historySearchSql';
import { asDayRank, dayClassRank, perDayClass, type DayRank } from './groupByDay';
import { listKeyOf, type HistoryTable, type ListKey } from './historyRows';
import { keysetPages } from './keysetPages';
import { QrRecord } from '../content/QrRecord';
import type { HistoryList, HistoryReading, ScanTime } from '../ui/historyStore';

/** One card of a filtered list: its record's id, the scans it stands for, its day class rank. */
export interface SnapshotEntry {
  readonly id: number;
  readonly count: number;
  readonly day: DayRank;
}

export type { ScanTime };

/** Rows of the list looked through for matches before a page falls back to the whole index. */
const windowSizes = [1_000, 8_000];
/**
 * Below this many matches in the whole index, pages read them all at once (a few primary-key
 * lookups and a small sort) instead of looking through windows of the list for them.
 */
const fewMatches = 2_000;
/** Matching rows a grouped list's first page looks through for its cards before the snapshot. */
const groupedWindowRows = 1_000;

/** Reads the `id:count:day` cards of a snapshot text (see snapshotQuery). */
export function parseSnapshot(text: string): SnapshotEntry[] {
  if (text === '') return [];
  return text.split(',').map((card) => {
    const [id, count, day] = card.split(':').map(Number);
    return { id: id ?? 0, count: count ?? 1, day: asDayRank(day) };
  });
}

/**
 * The history as a filter shows it (search words, kinds, repeated scans grouped), as a source for
 * loadHistory. Each load takes a snapshot of the matching cards in the list's order with one
 * query (the search index finds the words, the query counts repeats), handed over as one text;
 * its pages then read their records by id, a few primary-key lookups each, so paging never runs
 * the search again and a deep page sorts nothing. The first page does not wait for the
 * snapshot: an ungrouped list's is read on the created_at index until a page of matches is found,
 * a grouped list's cards are taken from its newest matches (see firstGroupedPage).
 */
export class HistorySearch implements HistoryList {
  private snapshot: readonly SnapshotEntry[] = [];
  private starts: DayStarts | undefined;
  /** The cards read so far (by the snapshot or a first grouped page), by record id. */
  private readonly cards = new Map<number, SnapshotEntry>();

  constructor(
    private readonly table: HistoryTable,
    readonly filter: HistoryFilter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The cards at `now`, kept as this search's latest snapshot (for counts and scan times). */
  private async takeSnapshot(now: Date): Promise<readonly SnapshotEntry[]> {
    const connection = await this.table.connection();
    const starts = dayStarts(now);
    const { sql, args } = snapshotQuery(this.filter, starts);
    const [row] = await connection.query(sql, args);
    const cards = row?.['cards'];
    const snapshot = parseSnapshot(typeof cards === 'string' ? cards : '');
    this.snapshot = snapshot;
    this.starts = starts;
    this.cards.clear();
    for (const entry of snapshot) this.cards.set(entry.id, entry);
    return snapshot;
  }

  /** Rows that cannot be read are told about on the whole list, not on a search's result. */
  private async unreadable(): Promise<number> {
    return narrowsList(this.filter) ? 0 : (await this.table.counts()).unreadable;
  }

  begin(now: Date): HistoryReading<QrRecord> {
    let taken: Promise<readonly SnapshotEntry[]> | undefined;
    const snapshot = () => (taken ??= this.takeSnapshot(now));
    let snapshotIn = false;
    const beforeSnapshot = keysetPages(
      (after, skip, limit) => this.readAfter(after, skip, limit),
      listKeyOf,
    );
    const byIds = async (cards: readonly SnapshotEntry[], offset: number, limit: number) =>
      this.table.fetchByIds(cards.slice(offset, offset + limit).map((card) => card.id));
    return {
      fetchPage: async (offset, limit) => {
        // Before the snapshot, ungrouped cards are the filter's rows; grouped ones its first
        // page's, when the newest matches hold a page of them. Later pages read the snapshot.
        if (!snapshotIn && !this.filter.groupRepeats) return beforeSnapshot(offset, limit);
        if (!snapshotIn && offset === 0) {
          const first = await this.firstGroupedPage(dayStarts(now), limit);
          if (first) return first;
        }
        return byIds(await snapshot(), offset, limit);
      },
      dayCounts: async () => {
        const cards = await snapshot();
        snapshotIn = true;
        return {
          ...perDayClass((day) => cards.filter((card) => card.day === day).length),
          unreadable: await this.unreadable(),
        };
      },
    };
  }

  /**
   * Matching records after `after` in the list's order (see QrHistoryRepository.readAfter). With
   * words for the search index, it looks through growing windows of the list first: a common
   * word fills a page from the first window, where a plain query would look it up in every row.
   */
  private async readAfter(
    after: ListKey | undefined,
    skip: number,
    limit: number,
  ): Promise<QrRecord[]> {
    const where = filterWhere(this.filter);
    if (!usesSearchIndex(this.filter) || (await this.hasFewMatches()))
      return this.table.readAfter(after, skip, limit, where);
    const connection = await this.table.connection();
    const found: QrRecord[] = [];
    let key = after;
    for (const size of windowSizes) {
      const keyArgs = key ? [key.createdAt, key.id] : [];
      const wanted = skip + limit - found.length;
      const { sql, args } = windowMatchesQuery(this.filter, keyArgs, size, wanted);
      found.push(...(await connection.query(sql, args)).map((row) => QrRecord.fromMap(row)));
      // A full page leaves the rest of the window unread, so the next window must not start.
      if (found.length >= skip + limit) return found.slice(skip, skip + limit);
      const end = windowEndQuery(keyArgs, size);
      const [last] = await connection.query(end.sql, end.args);
      if (!last) return found.slice(skip, skip + limit);
      key = { createdAt: Number(last['created_at']), id: Number(last['id']) };
    }
    if (found.length < skip + limit)
      found.push(...(await this.table.readAfter(key, 0, skip + limit - found.length, where)));
    return found.slice(skip, skip + limit);
  }

  /**
   * The first `limit` grouped cards, from the newest matching rows alone, or undefined when they
   * hold fewer cards and more rows follow. A card's place is its newest scan, and every scan newer
   * than that is among the rows read, so the cards found are the list's first ones; their counts
   * (which take in older scans as well) are asked for in one pass over the table.
   */
  private async firstGroupedPage(
    starts: DayStarts,
    limit: number,
  ): Promise<QrRecord[] | undefined> {
    const rows = await this.readAfter(undefined, 0, groupedWindowRows);
    const cards = new Map<string, { record: QrRecord; day: DayRank }>();
    for (const record of rows) {
      if (cards.size === limit) break;
      const day = dayRankOf(starts, record.scannedAt.getTime());
      const key = `${day}:${record.data}`;
      if (!cards.has(key)) cards.set(key, { record, day });
    }
    if (cards.size < limit && rows.length === groupedWindowRows) return undefined;
    const found = [...cards.values()];
    const contents = found.map((card) => card.record.data);
    const { sql, args } = repeatCountsQuery(this.filter, starts, contents);
    const counted = new Map<string, number>();
    if (found.length > 0)
      for (const row of await (await this.table.connection()).query(sql, args))
        counted.set(`${String(row['day'])}:${String(row['data'])}`, Number(row['n']));
    this.starts = starts;
    for (const [key, { record, day }] of cards)
      this.cards.set(record.id, { id: record.id, count: counted.get(key) ?? 1, day });
    return found.map((card) => card.record);
  }

  private fewMatchesFound: Promise<boolean> | undefined;

  /**
   * Whether the index finds fewer than `fewMatches` rows for the words (asked once per search:
   * it only chooses how pages are read, both ways give the same rows). Stops counting there, so a
   * word in every row costs as little to ask about as a rare one.
   */
  private hasFewMatches(): Promise<boolean> {
    this.fewMatchesFound ??= (async () => {
      const { sql, args } = indexMatchesUpTo(this.filter, fewMatches);
      const [row] = await (await this.table.connection()).query(sql, args);
      return Number(row?.['n'] ?? fewMatches) < fewMatches;
    })();
    return this.fewMatchesFound;
  }

  /**
   * The record ids at positions offset … offset + limit - 1 of this search's list (its latest
   * snapshot, taken now if there is none yet), for choosing a whole day group of a result.
   */
  async idsAt(offset: number, limit: number): Promise<number[]> {
    const cards = this.snapshot.length > 0 ? this.snapshot : await this.takeSnapshot(this.now());
    return cards.slice(offset, offset + limit).map((card) => card.id);
  }

  /** The number of scans the card of record `id` stands for (1 unless repeats are grouped). */
  readonly repeatCount = (id: number): number => this.cards.get(id)?.count ?? 1;

  /**
   * Every readable scan of `record`'s content in its card's day class, newest first: the times a
   * grouped card stands for.
   */
  async scanTimes(record: QrRecord): Promise<ScanTime[]> {
    const day = this.cards.get(record.id)?.day;
    const connection = await this.table.connection();
    const range = dayClassRange(this.starts ?? dayStarts(this.now()), day ?? dayClassRank.earlier);
    const { sql, args } = scanTimesQuery(record.data, range);
    const rows = await connection.query(sql, args);
    return rows.map((row) => ({ id: Number(row['id']), at: new Date(Number(row['created_at'])) }));
  }
}
