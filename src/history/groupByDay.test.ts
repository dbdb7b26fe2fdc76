/*
 * Checks how scan times are sorted into today, yesterday and other by their local calendar date.
 * The cases cluster around midnight, month and year ends and the two daylight saving changes,
 * where counting back 24 hours would pick the wrong day. The later groups check the finer day
 * classes, the step back to yesterday, and the ranks that carry a class through SQL.
 */
import { describe, expect, it } from 'vitest';
import {
  asDayRank,
  dayClassifier,
  dayClassRank,
  groupByDay,
  yesterdayOf,
  type HistoryGroup,
} from './groupByDay';

// Local times below are read in the zone of the run; `npm run test:unit` sets Europe/Berlin,
// which has daylight saving (clocks go forward on 31 March 2024 and back on 27 October 2024).
const at = (y: number, month: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, month - 1, d, h, min, s, ms);

describe('the zone of the run', () => {
  // Berlin's offset is -60 minutes in January and -120 in July. In a zone where both are equal,
  // every day has 24 hours and the daylight saving cases would pass without testing anything.
  it('has daylight saving, so the day-length cases below mean something', () => {
    expect(
      at(2024, 1, 15).getTimezoneOffset(),
      'run with TZ=Europe/Berlin, as npm run test:unit does',
    ).not.toBe(at(2024, 7, 15).getTimezoneOffset());
  });
});

describe('groupByDay', () => {
  // Columns: case name, now, the scan's time, the expected group. Dates are compared as day keys,
  // (year * 12 + month) * 32 + day: 31 March 2024 gives 777311 and 1 April gives 777313. The keys
  // jump at a month's end, so yesterday's key has to be made from yesterday's date and not by
  // subtracting one from today's.
  it.each<[string, Date, Date, HistoryGroup]>([
    ['midnight today', at(2024, 6, 15, 10), at(2024, 6, 15), 'today'],
    [
      'the last millisecond of yesterday',
      at(2024, 6, 15, 10),
      at(2024, 6, 14, 23, 59, 59, 999),
      'yesterday',
    ],
    ['the first millisecond of yesterday', at(2024, 6, 15, 10), at(2024, 6, 14), 'yesterday'],
    [
      'the last millisecond of the day before yesterday',
      at(2024, 6, 15, 10),
      at(2024, 6, 13, 23, 59, 59, 999),
      'other',
    ],
    ['later today (clock set back)', at(2024, 6, 15, 10), at(2024, 6, 15, 23, 59), 'today'],
    ['tomorrow (clock set back)', at(2024, 6, 15, 10), at(2024, 6, 16), 'other'],
    ['now itself at midnight', at(2024, 6, 15), at(2024, 6, 15), 'today'],
    ['29 February on 1 March of a leap year', at(2024, 3, 1, 8), at(2024, 2, 29, 12), 'yesterday'],
    ['28 February on 1 March of a leap year', at(2024, 3, 1, 8), at(2024, 2, 28, 23, 59), 'other'],
    [
      '28 February on 1 March of a common year',
      at(2023, 3, 1, 0, 5),
      at(2023, 2, 28, 23, 59),
      'yesterday',
    ],
    ['31 December on 1 January', at(2025, 1, 1, 9), at(2024, 12, 31, 18), 'yesterday'],
    ['1 January of the year before', at(2025, 1, 1, 9), at(2024, 1, 1, 9), 'other'],
    ['the same day of another month', at(2024, 6, 15, 10), at(2024, 5, 15, 10), 'other'],
    // 31 March 2024 lasted 23 hours: 24 hours before 00:30 on 1 April is 30 March.
    [
      'noon of a 23-hour day, shortly after it',
      at(2024, 4, 1, 0, 30),
      at(2024, 3, 31, 12),
      'yesterday',
    ],
    ['the day before a 23-hour day', at(2024, 4, 1, 0, 30), at(2024, 3, 30, 23, 30), 'other'],
    // 27 October 2024 lasted 25 hours: its last hour is more than 24 hours before 00:30 next day.
    ['the start of a 25-hour day', at(2024, 10, 28, 0, 30), at(2024, 10, 27, 0, 10), 'yesterday'],
    ['the end of a 25-hour day', at(2024, 10, 27, 23, 30), at(2024, 10, 27, 0, 10), 'today'],
  ])('%s', (_case, now, scannedAt, group) => {
    const groups = groupByDay([{ scannedAt }], now);
    expect(groups[group]).toEqual([{ scannedAt }]);
  });

  it('keeps the list order inside each group and leaves empty groups empty', () => {
    const now = at(2024, 6, 15, 10);
    // The list is newest first, and id 5 lies after now, as when the clock was set back. It
    // belongs to other together with ids 2 and 1, so that group is drawn from both ends of the
    // list, around today's entries.
    const records = [
      { id: 5, scannedAt: at(2024, 6, 20) },
      { id: 4, scannedAt: at(2024, 6, 15, 9) },
      { id: 3, scannedAt: at(2024, 6, 15, 1) },
      { id: 2, scannedAt: at(2024, 6, 1) },
      { id: 1, scannedAt: at(2023, 6, 15) },
    ];
    const groups = groupByDay(records, now);
    expect(groups.today.map((record) => record.id)).toEqual([4, 3]);
    expect(groups.yesterday).toEqual([]);
    expect(groups.other.map((record) => record.id)).toEqual([5, 2, 1]);
  });
});

describe('dayClassifier', () => {
  it('ranks dates from later through today and yesterday to earlier', () => {
    const classify = dayClassifier(at(2024, 6, 15, 10));
    expect(
      [at(2024, 6, 16), at(2024, 6, 15), at(2024, 6, 14), at(2024, 6, 13)].map(classify),
    ).toEqual(['later', 'today', 'yesterday', 'earlier']);
  });
});

describe('yesterdayOf', () => {
  // On the first of a month the day number becomes 0, which the Date constructor carries to the
  // last day of the month before: day 0 of March is 29 February in 2024 and 28 February in 2023.
  it.each([
    [at(2024, 3, 1, 0, 0), '2024-2-29'],
    [at(2023, 3, 1, 23, 59), '2023-2-28'],
    [at(2025, 1, 1, 0, 0), '2024-12-31'],
    [at(2024, 4, 1, 0, 30), '2024-3-31'],
  ])('the day before %s is %s', (now, expected) => {
    // `getMonth` counts from 0, hence the + 1. The time of day in the result is not compared.
    const day = yesterdayOf(now);
    expect(`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`).toBe(expected);
  });
});

describe('asDayRank', () => {
  // Bisection over a paged list depends on this order: going down a newest-first list, the rank
  // may rise or stay the same but not fall.
  it('keeps the classes in the order of a newest-first list', () => {
    const { later, today, yesterday, earlier } = dayClassRank;
    expect(later < today && today < yesterday && yesterday < earlier).toBe(true);
  });

  // Valid ranks are the whole numbers 0 to 3, so -1 and 4 lie just outside and 1.5 lies between
  // two of them.
  it.each([undefined, Number.NaN, -1, 4, 1.5])('reads %s from SQL as earlier', (value) => {
    expect(asDayRank(value)).toBe(dayClassRank.earlier);
  });

  // Without this, a function that answered earlier for everything would pass the cases above.
  it('reads a rank back as itself', () => {
    expect(Object.values(dayClassRank).map(asDayRank)).toEqual(Object.values(dayClassRank));
  });
});
