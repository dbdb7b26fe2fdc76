import { dayClassifier, dayClassRank, type DayClass } from './groupByDay';
import { layoutHistory, type DayBounds, type HistoryLayout } from './historyLayout';
import { PagedRecords, type FetchPage } from './pagedRecords';
import type { DayCounts, HistoryReading, ReadAhead } from '../ui/historyStore';

export type { DayCounts, HistoryReading };

/** A source that counts its own day classes: each load begins a reading at its moment. */
export interface ReadingSource<T> {
  begin(now: Date): HistoryReading<T>;
}

/** A source that only counts and pages: the load finds where the day classes end by bisection. */
export interface PagingSource<T> {
  counts(): Promise<{ readonly readable: number; readonly unreadable: number }>;
  fetchPage: FetchPage<T>;
}

/** What a history load reads: records newest first, and the stored rows that cannot be read. */
export type HistorySource<T> = ReadingSource<T> | PagingSource<T>;

/** One load's result: the rows to show and the records behind them, read as they are needed. */
export interface HistoryView<T> {
  readonly layout: HistoryLayout;
  readonly records: PagedRecords<T>;
  /** Stored rows left out because they cannot be read (a kind of a later version, say). */
  readonly unreadable: number;
  /**
   * False for a first look from the first page alone: it shows that page's entries under their
   * headers while the count is still running, and a complete view follows.
   */
  readonly complete: boolean;
}

export interface LoadOptions {
  readonly pageSize: number;
  /** Offsets to have read before the load completes (the rows on screen when it started). */
  readonly wantedOffsets?: (layout: HistoryLayout) => Iterable<number>;
  /**
   * Whether to give a first look from the first page before the count is in (a source with
   * `begin` only). Not for a reload under a scrolled list: the short look would move it.
   */
  readonly early?: boolean;
}

/** Pages a first look reads at most to find where today and yesterday end. */
const earlyPagesAtMost = 4;

/** The last (complete) view of `loadHistorySteps`. */
export async function loadHistory<T extends { readonly scannedAt: Date }>(
  source: HistorySource<T>,
  now: Date,
  options: LoadOptions,
): Promise<HistoryView<T>> {
  let last: HistoryView<T> | undefined;
  for await (const view of loadHistorySteps(source, now, options)) last = view;
  if (!last) throw new Error('A history load ended without a view');
  return last;
}

/**
 * Loads the history for showing at `now`, as one or two views: with `early` and a counting
 * source, first the first page's entries as soon as that page is read (when it tells where its
 * day groups end), then the complete view once the counts are in. Both share one page cache.
 */
export async function* loadHistorySteps<T extends { readonly scannedAt: Date }>(
  source: HistorySource<T>,
  now: Date,
  options: LoadOptions,
): AsyncGenerator<HistoryView<T>> {
  if (!('begin' in source)) {
    yield await loadByBisection(source, now, options);
    return;
  }
  const reading = source.begin(now);
  const records = new PagedRecords<T>(reading.fetchPage, options.pageSize);
  if (!options.early) {
    // Both reads go out at once; the first page is asked first, so it comes back first.
    const firstRead = reading.fetchPage(0, options.pageSize);
    const countsRead = reading.dayCounts();
    countsRead.catch(() => undefined); // awaited below; a failed first page must not leave it unheard
    const first = await firstRead;
    records.seed(first);
    yield await completeView(records, first, await countsRead, options);
    return;
  }
  // The first look's pages go out before the count: the engine answers calls in order.
  const rankOf = rankerAt<T>(now);
  const read: T[] = [];
  let bounds: DayBounds | undefined;
  for (let pages = 0; !bounds && pages < earlyPagesAtMost; pages++) {
    const page = await reading.fetchPage(read.length, options.pageSize);
    read.push(...page);
    bounds = boundsInPage(read.map(rankOf), page.length < options.pageSize);
  }
  records.seed(read);
  const countsRead = reading.dayCounts();
  if (bounds) {
    countsRead.catch(() => undefined); // awaited below, after the first look is shown
    yield { layout: layoutHistory(bounds), records, unreadable: 0, complete: false };
  }
  const first = read.slice(0, options.pageSize);
  yield await completeView(records, first, await countsRead, options);
}

/**
 * The complete view of a reading whose first page and counts were read ahead, made at once: a
 * first load shows the list's start, which that page holds.
 */
export function viewOfReadAhead<T>(readAhead: ReadAhead<T>, pageSize: number): HistoryView<T> {
  const { reading, firstPage, dayCounts } = readAhead;
  const records = new PagedRecords<T>(reading.fetchPage, pageSize);
  records.seed(firstPage);
  const layout = layoutHistory(boundsOfCounts(dayCounts, firstPage, pageSize));
  return { layout, records, unreadable: dayCounts.unreadable, complete: true };
}

async function completeView<T>(
  records: PagedRecords<T>,
  first: readonly T[],
  counts: DayCounts,
  options: LoadOptions,
): Promise<HistoryView<T>> {
  const layout = layoutHistory(boundsOfCounts(counts, first, options.pageSize));
  if (options.wantedOffsets) await records.load(options.wantedOffsets(layout));
  return { layout, records, unreadable: counts.unreadable, complete: true };
}

function rankerAt<T extends { readonly scannedAt: Date }>(now: Date) {
  const classify = dayClassifier(now);
  return (record: T | undefined) =>
    record ? dayClassRank[classify(record.scannedAt)] : Number.POSITIVE_INFINITY;
}

/**
 * The bounds of a first look at the rows read so far, as if they were the whole list: their
 * groups lay out as the complete list's start does, so the rows on screen stay where they are
 * when the count comes in (a group read in part grows at its end). Undefined while every row read
 * is of a later date (a clock set back): those show at the list's end, under rows not read yet.
 */
export function boundsInPage(ranks: readonly number[], wholeList: boolean): DayBounds | undefined {
  if (!wholeList && !ranks.some((rank) => rank > dayClassRank.later)) return undefined;
  const endOf = (rank: number) => {
    const at = ranks.findIndex((other) => other > rank);
    return at < 0 ? ranks.length : at;
  };
  return {
    total: ranks.length,
    laterEnd: endOf(dayClassRank.later),
    todayEnd: endOf(dayClassRank.today),
    yesterdayEnd: endOf(dayClassRank.yesterday),
  };
}

/**
 * Bounds from the day counts. The list may have shrunk between the first page and the count;
 * it never extends past what was read, so a short first page is the whole list.
 */
function boundsOfCounts<T>(counts: DayCounts, first: readonly T[], pageSize: number): DayBounds {
  const counted = counts.later + counts.today + counts.yesterday + counts.earlier;
  const total = first.length < pageSize ? Math.min(first.length, counted) : counted;
  const clamp = (end: number) => Math.min(end, total);
  return {
    total,
    laterEnd: clamp(counts.later),
    todayEnd: clamp(counts.later + counts.today),
    yesterdayEnd: clamp(counts.later + counts.today + counts.yesterday),
  };
}

/**
 * Loads the history of a source that only counts and pages: the count, the first page and the
 * day bounds. Bounds past the first page (more than a page of scans today, say) are found by
 * bisection with one-record reads, which is right because the day class never goes back along
 * the stored order. Any failed read fails the load.
 */
async function loadByBisection<T extends { readonly scannedAt: Date }>(
  source: PagingSource<T>,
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

  const rankOf = rankerAt<T>(now);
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
  return { layout, records, unreadable, complete: true };
}
