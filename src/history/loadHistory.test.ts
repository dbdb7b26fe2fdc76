/*
 * Runs history loads over in-memory scans at one fixed moment and checks the rows, the cached
 * records and the reads made. The first group uses a source that only counts and pages, so day
 * bounds come from the first page or from bisection, with a plain grouping of the whole list as
 * the model. The second uses a source that counts its own day classes and holds that count back,
 * which shows what is yielded before it arrives. The last checks the layout alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayClassifier, groupByDay, type DayClass } from './groupByDay';

/**
 * Ordered as the classes follow each other in a newest-first list; the counting source below
 * unpacks its counts by this order.
 */
const dayClasses: readonly DayClass[] = ['later', 'today', 'yesterday', 'earlier'];
import { layoutHistory, offsetsOfRows, rowAt, type HistoryLayout } from './historyLayout';
import {
  loadHistory,
  loadHistorySteps,
  type DayCounts,
  type HistorySource,
  type PagingSource,
} from './loadHistory';

interface Scan {
  readonly id: number;
  readonly scannedAt: Date;
}

const hour = 3_600_000;
/**
 * Months count from zero, so this is 31 March, 10:00 local time.
 */
const now = new Date(2024, 2, 31, 10); // a 23-hour day in Europe/Berlin

/** Stored scans, newest first, as the repository answers them; counts its reads. */
function sourceOf(scans: readonly Scan[], failAt?: number) {
  const reads: [number, number][] = [];
  const source: HistorySource<Scan> = {
    counts: () => Promise.resolve({ readable: scans.length, unreadable: 0 }),
    fetchPage: (offset, limit) => {
      reads.push([offset, limit]);
      // Fails any read whose range covers `failAt`, so a one-record probe can fail while the first
      // page still succeeds.
      if (failAt !== undefined && offset <= failAt && failAt < offset + limit)
        return Promise.reject(new Error('disk I/O error'));
      return Promise.resolve(scans.slice(offset, offset + limit));
    },
  };
  return { source, reads };
}

function storedScans(times: readonly number[]): Scan[] {
  // Ids fall along the list: of three times the newest gets 3 and the oldest 1, so an expected row
  // list shows the order directly.
  return [...times]
    .sort((a, b) => b - a)
    .map((time, at) => ({ id: times.length - at, scannedAt: new Date(time) }));
}

/** What a full list shows: labels of headers and the divider, ids of entries. */
function fullListRows(scans: readonly Scan[]): (string | number)[] {
  // The model: grouping every scan at once, with no paging or bounds involved.
  const groups = groupByDay(scans, now);
  return [
    ...(groups.today.length ? ['Today', ...groups.today.map((scan) => scan.id)] : []),
    ...(groups.yesterday.length ? ['Yesterday', ...groups.yesterday.map((scan) => scan.id)] : []),
    ...(groups.other.length ? ['-', 'Other', ...groups.other.map((scan) => scan.id)] : []),
  ];
}

async function shownRows(scans: readonly Scan[], pageSize: number): Promise<(string | number)[]> {
  const { source } = sourceOf(scans);
  const view = await loadHistory(source, now, { pageSize });
  const all = Array.from({ length: view.layout.rowCount }, (_, index) => index);
  // `get` answers at once from what is cached, so all entries are loaded first; one that was not
  // shows up as 'missing'.
  await view.records.load(offsetsOfRows(view.layout, 0, view.layout.rowCount - 1));
  return all.map((index) => {
    const row = rowAt(view.layout, index);
    if (row.kind === 'divider') return '-';
    if (row.kind === 'header')
      return { today: 'Today', yesterday: 'Yesterday', other: 'Other' }[row.group];
    return view.records.get(row.offset)?.id ?? 'missing';
  });
}

describe('loadHistory', () => {
  it('shows what a full list grouped by day shows, whatever the page size', async () => {
    // Reaches from 80 hours back to 40 hours ahead, so that all four day classes can occur, any of
    // them possibly empty.
    const time = fc.integer({ min: now.getTime() - 80 * hour, max: now.getTime() + 40 * hour });
    await fc.assert(
      fc.asyncProperty(
        fc.array(time, { maxLength: 40 }),
        fc.integer({ min: 1, max: 7 }),
        async (times, pageSize) => {
          const scans = storedScans(times);
          expect(await shownRows(scans, pageSize)).toEqual(fullListRows(scans));
        },
      ),
    );
  });

  it('puts scans of a later date (clock set back) first in other, before the earlier ones', async () => {
    const scans = storedScans([
      now.getTime() + 30 * hour,
      now.getTime() - hour,
      now.getTime() - 50 * hour,
    ]);
    // The scan 30 hours ahead has id 3 and is stored at offset 0, yet it shows below today's
    // entry, at the head of the other group.
    expect(await shownRows(scans, 1)).toEqual(['Today', 2, '-', 'Other', 3, 1]);
  });

  it('reads the count and the first page only when that page reaches the earlier days', async () => {
    const scans = storedScans(Array.from({ length: 10_000 }, (_, at) => now.getTime() - at * hour));
    const { source, reads } = sourceOf(scans);
    const view = await loadHistory(source, now, { pageSize: 100 });
    // The first 100 hourly scans go back 99 hours, past yesterday, so all bounds lie in that page
    // and no probe follows.
    expect(reads).toEqual([[0, 100]]);
    // The four extra rows are three headers and the divider.
    expect(view.layout.rowCount).toBe(10_000 + 4);
  });

  it('bisects for bounds beyond the first page instead of reading the whole list', async () => {
    const scans = storedScans([
      ...Array.from({ length: 5_000 }, () => now.getTime() - hour),
      ...Array.from({ length: 5_000 }, () => now.getTime() - 24 * hour),
      now.getTime() - 72 * hour,
    ]);
    const { source, reads } = sourceOf(scans);
    const view = await loadHistory(source, now, { pageSize: 50 });
    // After the first page, today's end is sought among 9,951 offsets (14 probes at most) and
    // yesterday's among 5,001 (13 at most), which makes 28 reads at most.
    expect(reads.length).toBeLessThan(40);
    expect(offsetsOfRows(view.layout, 0, 0)).toEqual([]);
    expect(rowAt(view.layout, 5_001)).toEqual({ kind: 'header', group: 'yesterday' });
    // Two headers and 10,000 entries fill rows 0 to 10,001; the divider and the third header
    // follow, so offset 10,000 lands on row 10,004.
    expect(rowAt(view.layout, 10_004)).toEqual({ kind: 'entry', group: 'other', offset: 10_000 });
  });

  it('reads the wanted rows before it completes', async () => {
    const scans = storedScans(Array.from({ length: 1_000 }, (_, at) => now.getTime() - at * hour));
    const { source } = sourceOf(scans);
    const view = await loadHistory(source, now, {
      pageSize: 100,
      wantedOffsets: (layout) => offsetsOfRows(layout, 500, 510),
    });
    // Below the divider a row is four past its offset, so offset 497 is row 501, inside the wanted
    // range. The test itself loads nothing, so the record must have come with the view.
    expect(view.records.get(497)?.id).toBe(scans[497]?.id);
  });

  it('reads later pages through the source as an object, as a repository needs', async () => {
    class Repository implements PagingSource<Scan> {
      constructor(private readonly scans: readonly Scan[]) {}
      counts = () => Promise.resolve({ readable: this.scans.length, unreadable: 0 });
      /**
       * A method that uses `this`: passed on detached from its object, it would fail on
       * `this.scans`.
       */
      async fetchPage(offset: number, limit: number) {
        return this.scans.slice(offset, offset + limit);
      }
    }
    const scans = storedScans(Array.from({ length: 30 }, (_, at) => now.getTime() - at * hour));
    const view = await loadHistory(new Repository(scans), now, { pageSize: 10 });
    await view.records.load([25]);
    view.records.want([15]);
    // The read started by `want` is not awaited, so one timer turn lets its promises settle before
    // the cache is looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([view.records.get(25)?.id, view.records.get(15)?.id]).toEqual([
      scans[25]?.id,
      scans[15]?.id,
    ]);
  });

  it('shows an empty layout for a table of unreadable rows only, and says how many', async () => {
    const { source } = sourceOf([]);
    // With no readable rows the load skips the first page altogether; the unreadable count is
    // passed through to the view.
    const counts = () => Promise.resolve({ readable: 0, unreadable: 2 });
    const view = await loadHistory({ ...source, counts }, now, {
      pageSize: 10,
    });
    expect([view.layout.rowCount, view.unreadable]).toEqual([0, 2]);
  });

  it.each([
    ['the count', undefined, { counts: () => Promise.reject(new Error('no such table')) }],
    ['the first page', 0, {}],
    ['a probe', 25, {}],
  ])('fails when %s cannot be read', async (_what, failAt, patch) => {
    // All 40 scans are of today, so today's end is not in the first page of 10. The first probe
    // falls midway between 10 and 40, at offset 25, which is the one made to fail.
    const scans = storedScans(Array.from({ length: 40 }, () => now.getTime()));
    const { source } = sourceOf(scans, failAt);
    await expect(loadHistory({ ...source, ...patch }, now, { pageSize: 10 })).rejects.toThrow();
  });
});

describe('loadHistorySteps with a source that counts its day classes', () => {
  /** A counting source whose day counts wait until the test lets them go. */
  function countingSource(scans: readonly Scan[]) {
    // The promise runs its callback at once, so `release` already holds the real resolver when it
    // is returned.
    let release = () => {};
    const counted = new Promise<void>((resolve) => (release = resolve));
    const classify = dayClassifier(now);
    const inClass = (dayClass: DayClass) =>
      scans.filter((scan) => classify(scan.scannedAt) === dayClass).length;
    const source: HistorySource<Scan> = {
      ...sourceOf(scans).source,
      // The presence of `begin` is what sends the load down the counting path, although the spread
      // source can count and page too.
      begin: () => ({
        fetchPage: (offset, limit) => Promise.resolve(scans.slice(offset, offset + limit)),
        dayCounts: async () => {
          await counted;
          const [later, today, yesterday, earlier] = dayClasses.map(inClass);
          // One unreadable row tells the complete view from a first look, which reports 0 because
          // no count is in.
          return { later, today, yesterday, earlier, unreadable: 1 } as DayCounts;
        },
      }),
    };
    return { source, release };
  }

  const hourly = (count: number) =>
    storedScans(Array.from({ length: count }, (_, at) => now.getTime() - at * hour));

  it('shows the first page under its headers before the count, then the whole list', async () => {
    const scans = hourly(100);
    const { source, release } = countingSource(scans);
    const steps = loadHistorySteps(source, now, { pageSize: 40, early: true });
    const first = (await steps.next()).value;
    if (!first) throw new Error('no first look');
    // This step resolves while the count is still held back, so the first look cannot have waited
    // for it.
    expect(first).toMatchObject({ complete: false, layout: { total: 40 }, unreadable: 0 });
    // In Europe/Berlin only nine hours have passed since midnight, so today holds ten hourly scans
    // in rows 1 to 10 and the next header is row 11.
    expect(rowAt(first.layout, 11)).toEqual({ kind: 'header', group: 'yesterday' });
    release();
    const last = (await steps.next()).value;
    expect(last).toMatchObject({ complete: true, layout: { total: 100 }, unreadable: 1 });
    // The same cache object goes on into the complete view, so records read for the first look are
    // kept.
    expect(last?.records).toBe(first.records);
    expect((await steps.next()).done).toBe(true);
  });

  it('shows a first look of today alone while today goes on past the first page', async () => {
    const scans = storedScans(Array.from({ length: 200 }, () => now.getTime() - hour));
    const { source, release } = countingSource(scans);
    const steps = loadHistorySteps(source, now, { pageSize: 40, early: true });
    const first = (await steps.next()).value;
    // Today's group ends where the page does, for now: one header and 40 entries. It grows at its
    // end once the count is in.
    expect(first).toMatchObject({ complete: false, layout: { total: 40, rowCount: 41 } });
    release();
    expect((await steps.next()).value).toMatchObject({ complete: true, layout: { total: 200 } });
  });

  it.each([
    ['every row a first look reads is of a later date', -30 * 24, true],
    ['a reload under a scrolled list', 1, false],
  ])('waits for the count when %s', async (_case, hoursBack, early) => {
    const scans = storedScans(
      Array.from({ length: 200 }, (_, at) => now.getTime() - hoursBack * hour - at),
    );
    const { source, release } = countingSource(scans);
    const steps = loadHistorySteps(source, now, { pageSize: 40, early });
    const next = steps.next();
    let settled = false;
    void next.then(() => (settled = true));
    // Time enough for the in-memory page reads to finish, so that only the held count can keep the
    // step pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    release();
    expect((await next).value).toMatchObject({ complete: true, layout: { total: 200 } });
  });
});

describe('layoutHistory', () => {
  const rows = (layout: HistoryLayout) =>
    Array.from({ length: layout.rowCount }, (_, index) => rowAt(layout, index));

  it('leaves out empty groups whole, the divider with its group', () => {
    // Each bound is the offset just after its class, so equal neighbours mean an empty group: 2
    // and 2 leave nothing for yesterday, and a total of 2 nothing for other.
    expect(rows(layoutHistory({ total: 2, laterEnd: 0, todayEnd: 2, yesterdayEnd: 2 }))).toEqual([
      { kind: 'header', group: 'today' },
      { kind: 'entry', group: 'today', offset: 0 },
      { kind: 'entry', group: 'today', offset: 1 },
    ]);
    expect(rows(layoutHistory({ total: 1, laterEnd: 0, todayEnd: 0, yesterdayEnd: 0 }))).toEqual([
      { kind: 'divider' },
      { kind: 'header', group: 'other' },
      { kind: 'entry', group: 'other', offset: 0 },
    ]);
  });

  it('refuses bounds out of order and rows outside the list', () => {
    // Today would end at 2, after yesterday's end at 1.
    expect(() => layoutHistory({ total: 1, laterEnd: 0, todayEnd: 2, yesterdayEnd: 1 })).toThrow(
      RangeError,
    );
    const layout = layoutHistory({ total: 1, laterEnd: 0, todayEnd: 1, yesterdayEnd: 1 });
    // The layout has two rows, a header and an entry, so index 2 is the first one past its end.
    expect(() => rowAt(layout, 2)).toThrow(RangeError);
    expect(() => rowAt(layout, -1)).toThrow(RangeError);
  });
});
