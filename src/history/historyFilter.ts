import type { HistoryFilter } from '../ui/historyStore';
import { dayClassRank, type DayRank } from './groupByDay';

export type { HistoryFilter };

export const noFilter: HistoryFilter = { text: '', kinds: [], groupRepeats: false };

/** The words of a search, split at white space. */
export function searchWords(text: string): string[] {
  return text.split(/\s+/u).filter((word) => word.length > 0);
}

/** Whether the filter leaves scans out (by words or kinds), not only groups them. */
export function narrowsList(filter: HistoryFilter): boolean {
  return searchWords(filter.text).length > 0 || filter.kinds.length > 0;
}

/** Whether the plain list (every readable scan, one card each) is what the filter shows. */
export function showsEverything(filter: HistoryFilter): boolean {
  return !narrowsList(filter) && !filter.groupRepeats;
}

/** The trigram index holds runs of three characters (code points): shorter words miss it. */
export const shortestIndexedWord = 3;

/**
 * Whether the index can find `word`: three characters or more, and no NUL (FTS5 reads its query
 * as a C string, so a NUL ends it and the query fails as "unterminated string").
 */
const indexable = (word: string) =>
  [...word].length >= shortestIndexedWord && !word.includes('\u0000');

/**
 * An FTS5 query that matches rows holding every word as a substring: each word is one quoted
 * string (a quote inside doubled), so no typed text is read as query syntax (AND, NEAR, *, ^,
 * column filters, parentheses). Answers undefined when no word can be looked up in the index.
 */
export function ftsQuery(words: readonly string[]): string | undefined {
  const indexed = words.filter(indexable);
  if (indexed.length === 0) return undefined;
  return indexed.map((word) => `"${word.replaceAll('"', '""')}"`).join(' ');
}

/** Words the index cannot find (too short, or holding a NUL): looked for with `instr`. */
export function unindexedWords(words: readonly string[]): string[] {
  return words.filter((word) => !indexable(word));
}

/**
 * Local midnights that split the stored times into the day classes of groupByDay.ts: at or after
 * `tomorrow` is later, then today, yesterday, and earlier. Built from calendar fields, so days of
 * 23 or 25 hours need nothing special.
 */
export interface DayStarts {
  readonly tomorrow: number;
  readonly today: number;
  readonly yesterday: number;
}

export function dayStarts(now: Date): DayStarts {
  const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return {
    tomorrow: new Date(year, month, day + 1).getTime(),
    today: new Date(year, month, day).getTime(),
    yesterday: new Date(year, month, day - 1).getTime(),
  };
}

/** The day class rank of a stored time. */
export function dayRankOf(starts: DayStarts, createdAt: number): DayRank {
  if (createdAt >= starts.tomorrow) return dayClassRank.later;
  if (createdAt >= starts.today) return dayClassRank.today;
  return createdAt >= starts.yesterday ? dayClassRank.yesterday : dayClassRank.earlier;
}

/** The time range [from, to) of a day class rank. */
export function dayClassRange(starts: DayStarts, rank: DayRank): { from: number; to: number } {
  // The ends of the classes in rank order: a class runs from the next one's end to its own.
  const bounds = [Number.MAX_SAFE_INTEGER, starts.tomorrow, starts.today, starts.yesterday];
  const to = bounds[rank] ?? Number.MAX_SAFE_INTEGER;
  const from = bounds[rank + 1] ?? Number.MIN_SAFE_INTEGER;
  return { from, to };
}
