/*
 * Tests which views HistoryLoader shows, and in what order, when loads are slow, overtaken,
 * dropped or failing. A hand-made list serves pages from memory and can hold back its day counts,
 * which lets a test stop between the first page and the complete view. The loader under test
 * pushes each state it shows into an array, and the tests compare that whole array, so a view too
 * many fails as well as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { QrRecord } from '../content/QrRecord';
import type { DayCounts, HistoryList } from '../ui/historyStore';
import { noFilter } from './historyFilter';
import { HistoryLoader, type HistoryLoadState } from './historyLoader';

/**
 * Local time, ten in the morning on the 31st, so scans going back by the hour soon reach the 30th
 * and then earlier days.
 */
const now = new Date(2024, 2, 31, 10);
const hour = 3_600_000;

/**
 * A whole list of `count` scans an hour apart (today, yesterday, earlier), whose day counts wait
 * for `release` when `held`; counts every page read and can fail its reads.
 */
function listOf(count: number, options: { held?: boolean; failing?: boolean } = {}) {
  // Newest first, as a stored list is, with ids falling from `count` to 1. The text carries the
  // offset, so "scan 57" is the record at offset 57.
  const records = Array.from(
    { length: count },
    (_, at) => new QrRecord(count - at, 'text', `scan ${at}`, new Date(now.getTime() - at * hour)),
  );
  let release = () => {};
  // The promise runs its function at once, so `release` is already the real resolver when listOf
  // returns. Without `held` there is nothing to wait for and release does nothing.
  const counted = options.held ? new Promise<void>((resolve) => (release = resolve)) : undefined;
  const reads: number[] = [];
  // Only the day of the month is compared, which is enough for lists that span a few days.
  const today = records.filter((record) => record.scannedAt.getDate() === 31).length;
  const yesterday = records.filter((record) => record.scannedAt.getDate() === 30).length;
  const list: HistoryList = {
    filter: noFilter,
    begin: () => ({
      fetchPage: (offset, limit) => {
        // Noted before the failure check, so a read that fails is counted too.
        reads.push(offset);
        if (options.failing) return Promise.reject(new Error('disk I/O error'));
        return Promise.resolve(records.slice(offset, offset + limit));
      },
      dayCounts: async (): Promise<DayCounts> => {
        await counted;
        return { later: 0, today, yesterday, earlier: count - today - yesterday, unreadable: 0 };
      },
    }),
    idsAt: () => Promise.resolve([]),
    repeatCount: () => 1,
    scanTimes: () => Promise.resolve([]),
  };
  return { list, reads, release: () => release() };
}

function loader() {
  const shown: HistoryLoadState[] = [];
  const views = () =>
    shown.map((state) =>
      state.status === 'ready'
        ? { list: state.list, complete: state.view.complete, total: state.view.layout.total }
        : state,
    );
  // Pages of 10 make a list of 100 span ten pages, so a test can tell which parts were read.
  return { loader: new HistoryLoader((state) => shown.push(state), 10), shown, views };
}

const top = { first: 0, last: 0 };

describe('the history tab’s loads', () => {
  it('show a new list’s first page before its count; a reload waits for the count', async () => {
    const { loader: loads, shown, views } = loader();
    const { list, release, reads } = listOf(100, { held: true });
    loads.load(list, now, top);
    // With the counts held back, only the first page is known, so the total is 10 and not yet 100.
    await vi.waitFor(() => expect(views()).toEqual([{ list, complete: false, total: 10 }]));
    release();
    await vi.waitFor(() => expect(views()).toHaveLength(2));
    expect(views()[1]).toEqual({ list, complete: true, total: 100 });

    // The same list again (a deletion): one complete view, with the rows on screen read first.
    reads.length = 0;
    // The loader last showed this same list object, so it skips the early view, and the length
    // never drops back to 10 while reloading.
    loads.load(list, now, { first: 60, last: 70 });
    await vi.waitFor(() => expect(views()).toHaveLength(3));
    expect(views()[2]).toEqual({ list, complete: true, total: 100 });
    const last = shown[2];
    if (last?.status !== 'ready') throw new Error('no view');
    // Rows 60 to 70 are entries 57 to 67, under the headers of today and yesterday.
    expect([57, 67].map((offset) => last.view.records.get(offset)?.data)).toEqual([
      'scan 57',
      'scan 67',
    ]);
    // Offsets 57 and 67 lie in the pages starting at 50 and 60. The order of the reads and any
    // further pages are left open.
    expect(reads).toEqual(expect.arrayContaining([0, 50, 60]));
  });

  it('drop a load overtaken by a newer one, even when it ends last', async () => {
    const { loader: loads, views } = loader();
    const slow = listOf(100, { held: true });
    const fast = listOf(5);
    loads.load(slow.list, now, top);
    loads.load(fast.list, now, top);
    await vi.waitFor(() => expect(views().at(-1)).toMatchObject({ complete: true }));
    slow.release();
    // A view that must not appear cannot be waited for, so the released load gets 20 ms in which
    // it could wrongly show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Even a list shorter than a page is shown twice, first uncounted and then complete.
    expect(views()).toEqual([
      { list: fast.list, complete: false, total: 5 },
      { list: fast.list, complete: true, total: 5 },
    ]);
  });

  it('show nothing of a load dropped by its tab, and a failure as failed', async () => {
    const { loader: loads, views } = loader();
    const dropped = listOf(5);
    // The second pair of parentheses calls the returned drop function at once, before the load has
    // shown anything.
    loads.load(dropped.list, now, top)();
    const failing = listOf(5, { failing: true });
    loads.load(failing.list, now, top);
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    // The failure is the only state: the dropped load left none, and the failing one showed no
    // page before its error.
    expect(views()).toEqual([{ status: 'failed', error: new Error('disk I/O error') }]);
  });
});
