import { dayClassifier, dayClassRank, type DayClass } from './groupByDay';
import { layoutHistory, type HistoryLayout } from './historyLayout';
import { PagedRecords, type FetchPage } from './pagedRecords';

/**
 * What a history load reads: the number of readable records and pages of them, newest first,
 * and the number of stored rows that cannot be read (they are not in the pages).
 */
export interface HistorySource<T> {
  counts(): Promise<{ readonly readable: number; readonly unreadable: number }>;
  fetchPage: FetchPage<T>;
}

/** One load's result: the rows to show and the records behind them, read as they are needed. */
export interface HistoryView<T> {
  readonly layout: HistoryLayout;
  readonly records: PagedRecords<T>;
  /** Stored rows left out because they cannot be read (a kind of a later version, say). */
  readonly unreadable: number;
}

export interface LoadOptions {
  readonly pageSize: number;
  /** Offsets to have read before the load completes (the rows on screen when it started). */
  readonly wantedOffsets?: (layout: HistoryLayout) => Iterable<number>;
}

/**
 * Loads the history for showing at `now`: the count, the first page and the day bounds. Bounds
 * past the first page (more than a page of scans today, say) are found by bisection with
 * one-record reads, which is right because the day class never goes back along the stored order.
 * Any failed read fails the load.
 */
export async function loadHistory<T extends { readonly scannedAt: Date }>(
  source: HistorySource<T>,
  now: Date,
  options: LoadOptions,
): Promise<HistoryView<T>> {
  const { readable: total, unreadable } = await source.counts();
  // Called as a method: a repository's `fetchPage` needs its own `this`.
  const records = new PagedRecords<T>(
    (offset, limit) => source.fetchPage(offset, limit),
    options.pageSize,
  );
  const first = total > 0 ? await source.fetchPage(0, options.pageSize) : [];
  records.seed(first);
  // The list may have shrunk since it was counted; it never extends past what was read.
  const known = first.length < options.pageSize ? first.length : total;

  const classify = dayClassifier(now);
  const rankOf = (record: T | undefined) =>
    record ? dayClassRank[classify(record.scannedAt)] : Number.POSITIVE_INFINITY;
  const probes = new Map<number, number>();
  const probeRank = async (offset: number): Promise<number> => {
    let rank = probes.get(offset);
    if (rank === undefined) {
      rank = rankOf((await source.fetchPage(offset, 1))[0]);
      probes.set(offset, rank);
    }
    return rank;
  };

  /** The first offset from `from` on whose class comes after `dayClass`, else `known`. */
  const endOf = async (dayClass: DayClass, from: number): Promise<number> => {
    const rank = dayClassRank[dayClass];
    const inFirst = first.findIndex((record, at) => at >= from && rankOf(record) > rank);
    if (inFirst >= 0) return inFirst;
    let low = Math.max(from, first.length);
    let high = known;
    while (low < high) {
      const middle = Math.floor((low + high) / 2);
      if ((await probeRank(middle)) > rank) high = middle;
      else low = middle + 1;
    }
    return low;
  };

  const laterEnd = await endOf('later', 0);
  const todayEnd = await endOf('today', laterEnd);
  const yesterdayEnd = await endOf('yesterday', todayEnd);
  const layout = layoutHistory({ total: known, laterEnd, todayEnd, yesterdayEnd });
  if (options.wantedOffsets) await records.load(options.wantedOffsets(layout));
  return { layout, records, unreadable };
}
