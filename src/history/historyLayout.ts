import type { HistoryGroup } from './groupByDay';

/**
 * The history tab as one flat list of rows (headers, the divider, entries) for a virtualized
 * view, without holding the records themselves. Entries point at positions ("offsets") in the
 * stored list, which is sorted newest first.
 *
 * Along that list the day class never goes back (later dates, then today, then yesterday, then
 * earlier), so each class is one contiguous run of offsets. Today and yesterday are one run
 * each; other is the run of later dates (a clock that was set back) followed by the run of
 * earlier ones, which is the order a walk over the whole list gives.
 */

export type HistoryRow =
  | { readonly kind: 'divider' }
  | { readonly kind: 'header'; readonly group: HistoryGroup }
  | { readonly kind: 'entry'; readonly group: HistoryGroup; readonly offset: number };

/** Where the day classes end in the stored list: each bound is the first offset past a class. */
export interface DayBounds {
  readonly total: number;
  readonly laterEnd: number;
  readonly todayEnd: number;
  readonly yesterdayEnd: number;
}

type Segment =
  | { readonly kind: 'row'; readonly row: HistoryRow }
  | {
      readonly kind: 'entries';
      readonly group: HistoryGroup;
      readonly start: number;
      readonly count: number;
    };

export interface HistoryLayout {
  readonly total: number;
  readonly rowCount: number;
  readonly segments: readonly Segment[];
}

interface Run {
  readonly start: number;
  readonly end: number;
}

function groupSegments(group: HistoryGroup, runs: readonly Run[]): Segment[] {
  const entries = runs
    .filter((run) => run.end > run.start)
    .map((run): Segment => ({
      kind: 'entries',
      group,
      start: run.start,
      count: run.end - run.start,
    }));
  if (entries.length === 0) return [];
  const header: Segment = { kind: 'row', row: { kind: 'header', group } };
  return group === 'other'
    ? [{ kind: 'row', row: { kind: 'divider' } }, header, ...entries]
    : [header, ...entries];
}

/**
 * Lays out the non-empty groups in the order today, yesterday, other. Throws a RangeError when
 * the bounds are not in order (0 <= laterEnd <= todayEnd <= yesterdayEnd <= total).
 */
export function layoutHistory(bounds: DayBounds): HistoryLayout {
  const { total, laterEnd, todayEnd, yesterdayEnd } = bounds;
  if (!(0 <= laterEnd && laterEnd <= todayEnd && todayEnd <= yesterdayEnd && yesterdayEnd <= total))
    throw new RangeError(`Day bounds out of order: ${JSON.stringify(bounds)}`);
  const segments = [
    ...groupSegments('today', [{ start: laterEnd, end: todayEnd }]),
    ...groupSegments('yesterday', [{ start: todayEnd, end: yesterdayEnd }]),
    ...groupSegments('other', [
      { start: 0, end: laterEnd },
      { start: yesterdayEnd, end: total },
    ]),
  ];
  const rowCount = segments.reduce(
    (sum, segment) => sum + (segment.kind === 'row' ? 1 : segment.count),
    0,
  );
  return { total, rowCount, segments };
}

/** The row at `index` (0 <= index < rowCount); throws a RangeError outside. */
export function rowAt(layout: HistoryLayout, index: number): HistoryRow {
  let rest = index;
  if (rest >= 0) {
    for (const segment of layout.segments) {
      if (segment.kind === 'row') {
        if (rest === 0) return segment.row;
        rest -= 1;
      } else {
        if (rest < segment.count)
          return { kind: 'entry', group: segment.group, offset: segment.start + rest };
        rest -= segment.count;
      }
    }
  }
  throw new RangeError(`No history row ${index} of ${layout.rowCount}`);
}

/** The stored offsets shown by rows first..last (inclusive, clamped to the list). */
export function offsetsOfRows(layout: HistoryLayout, first: number, last: number): number[] {
  const offsets: number[] = [];
  const end = Math.min(last, layout.rowCount - 1);
  for (let index = Math.max(first, 0); index <= end; index++) {
    const row = rowAt(layout, index);
    if (row.kind === 'entry') offsets.push(row.offset);
  }
  return offsets;
}
