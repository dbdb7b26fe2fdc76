/**
 * Day grouping of the scan history. Only local calendar fields (year, month, day) are compared,
 * never times of day or millisecond distances, so days of 23 or 25 hours (daylight saving) and
 * month and year ends need no special handling.
 */

export type HistoryGroup = 'today' | 'yesterday' | 'other';

/** The groups in the order they are shown. */
export const historyGroups: readonly HistoryGroup[] = ['today', 'yesterday', 'other'];

/**
 * Where a moment lies relative to now's local date. Ordered from newest to oldest: along a list
 * sorted newest first the rank never decreases, which is what lets a paged list find the group
 * boundaries by bisection.
 */
export type DayClass = 'later' | 'today' | 'yesterday' | 'earlier';

export const dayClassRank = {
  later: 0,
  today: 1,
  yesterday: 2,
  earlier: 3,
} as const satisfies Readonly<Record<DayClass, number>>;

/** A day class as the number that orders it (in SQL, and along a list sorted newest first). */
export type DayRank = (typeof dayClassRank)[DayClass];

const dayRanks: readonly number[] = Object.values(dayClassRank);

/** A rank read back from SQL; anything that is not one counts as earlier, the oldest class. */
export function asDayRank(value: number | undefined): DayRank {
  return value !== undefined && dayRanks.includes(value)
    ? (value as DayRank)
    : dayClassRank.earlier;
}

/** One value for each day class, from the value of its rank (a count of rows, say). */
export function perDayClass<T>(valueOf: (rank: DayRank) => T): Record<DayClass, T> {
  return {
    later: valueOf(dayClassRank.later),
    today: valueOf(dayClassRank.today),
    yesterday: valueOf(dayClassRank.yesterday),
    earlier: valueOf(dayClassRank.earlier),
  };
}

/** Local year, month and day as one comparable number (month 0-11, day 1-31). */
function localDayKey(date: Date): number {
  return (date.getFullYear() * 12 + date.getMonth()) * 32 + date.getDate();
}

/**
 * The local date one day before `now`'s, with the calendar carry: 1 March gives the last day of
 * February, 1 January gives 31 December of the year before. Built from calendar fields, then read
 * back, so the length of the day in hours plays no part.
 */
export function yesterdayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
}

export type DayClassifier = (moment: Date) => DayClass;

/**
 * Takes now once and answers a classifier comparing each moment's local date with it, so a whole
 * walk over a list sees the same today even when midnight passes during it.
 */
export function dayClassifier(now: Date): DayClassifier {
  const today = localDayKey(now);
  const yesterday = localDayKey(yesterdayOf(now));
  return (moment) => {
    const day = localDayKey(moment);
    if (day === today) return 'today';
    if (day === yesterday) return 'yesterday';
    return day > today ? 'later' : 'earlier';
  };
}

/** A date after today's (the clock was set back) is neither today nor yesterday: it is other. */
export function groupOfClass(dayClass: DayClass): HistoryGroup {
  return dayClass === 'today' || dayClass === 'yesterday' ? dayClass : 'other';
}

export type DayGroups<T> = Readonly<Record<HistoryGroup, readonly T[]>>;

/**
 * Splits `records` (in their order) into today, yesterday and other by the local date of
 * `scannedAt` compared with `now`'s. Each group keeps the order of the input.
 */
export function groupByDay<T extends { readonly scannedAt: Date }>(
  records: readonly T[],
  now: Date,
): DayGroups<T> {
  const classify = dayClassifier(now);
  const groups: Record<HistoryGroup, T[]> = { today: [], yesterday: [], other: [] };
  for (const record of records) groups[groupOfClass(classify(record.scannedAt))].push(record);
  return groups;
}
