import { maxDateMs } from '../content/QrRecord';
import type { SqlValue } from '../platform/sqlite/sqliteService';
import {
  ftsQuery,
  searchWords,
  unindexedWords,
  type DayStarts,
  type HistoryFilter,
} from './historyFilter';
import { dayRankSql, newestFirst, readableRow } from './historyRows';
import { historyTableName as table } from './historySchema';
import { searchTable } from './historySearchSchema';

export interface SqlWithArgs {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/**
 * The rows the filter keeps: readable ones, of the chosen kinds, holding every word. Words of
 * three characters or more are looked up in the trigram index (case folded in every script);
 * shorter ones, which it cannot find, with `instr` over `lower(data)` (which folds ASCII only).
 * Every typed text is a bound argument. `rowids` narrows the index lookup (SQL after its MATCH).
 */
export function filterWhere(filter: HistoryFilter, rowids = ''): SqlWithArgs {
  const words = searchWords(filter.text);
  const clauses = [readableRow];
  const args: SqlValue[] = [];
  if (filter.kinds.length > 0) {
    clauses.push(`lower(type) IN (${filter.kinds.map(() => '?').join(', ')})`);
    args.push(...filter.kinds);
  }
  const match = ftsQuery(words);
  if (match !== undefined) {
    clauses.push(`id IN (SELECT rowid FROM ${searchTable} WHERE ${searchTable} MATCH ?${rowids})`);
    args.push(match);
  }
  for (const word of unindexedWords(words)) {
    clauses.push('instr(lower(data), lower(?)) > 0');
    args.push(word);
  }
  return { sql: clauses.join(' AND '), args };
}

/**
 * The snapshot of a filtered list as one text, `id:count:day` per card joined by commas, in the
 * list's order (day class, then newest first): the card's record id, the number of scans it
 * stands for and its day class rank. One text instead of a row per card, because handing
 * 100,000 rows to JavaScript (and across the worker) costs several times the query itself.
 * With `groupRepeats` the scans of one content within one day class are one card, counted by
 * the query; its record is the newest of them, of scans in the same millisecond the one stored
 * last: the one a walk along the list meets first, as a grouped first page does (SQLite's bare
 * columns would come from any of them). That scan is the largest of a text key of time and id,
 * each written at a fixed width: times moved up to be positive, ids as they are (positive in
 * every history this app writes). One pass, no lookup per card.
 */
export function snapshotQuery(filter: HistoryFilter, starts: DayStarts): SqlWithArgs {
  const where = filterWhere(filter);
  const rank = dayRankSql(starts);
  const newest = `CAST(substr(max(printf('%017d:%019d', created_at + ${maxDateMs}, id)), 19)
    AS INTEGER)`;
  const cards = filter.groupRepeats
    ? `SELECT ${newest} AS id, max(created_at) AS at, count(*) AS n, day FROM
        (SELECT id, data, created_at, ${rank.sql} AS day FROM ${table} WHERE ${where.sql})
      GROUP BY day, data`
    : `SELECT id, created_at AS at, 1 AS n, ${rank.sql} AS day FROM ${table} WHERE ${where.sql}`;
  return {
    sql: `SELECT group_concat(id || ':' || n || ':' || day, ',' ORDER BY day, at DESC, id DESC)
        AS cards FROM (${cards})`,
    args: [...rank.args, ...where.args],
  };
}

/** The number of rows the index finds for the filter's words, counted up to `limit` (as `n`). */
export function indexMatchesUpTo(filter: HistoryFilter, limit: number): SqlWithArgs {
  return {
    sql: `SELECT count(*) AS n FROM
      (SELECT rowid FROM ${searchTable} WHERE ${searchTable} MATCH ? LIMIT ?)`,
    args: [ftsQuery(searchWords(filter.text)) ?? '', limit],
  };
}

/** Whether the filter looks words up in the full-text index. */
export const usesSearchIndex = (filter: HistoryFilter): boolean =>
  ftsQuery(searchWords(filter.text)) !== undefined;

/**
 * The filter's first `wanted` matches among a window of the list: the `size` rows after the key
 * (`after`, two bound values, or none from the newest), newest first. The index lookup is bounded
 * to the window's rowids, so a word found in every row costs the window, not the whole index (ids
 * grow with the time in the usual history, so the bound is tight; it stays right when they do
 * not). Only the rows wanted are read out: a window of a common word holds many more.
 */
export function windowMatchesQuery(
  filter: HistoryFilter,
  after: readonly SqlValue[],
  size: number,
  wanted: number,
): SqlWithArgs {
  const from = after.length > 0 ? 'WHERE (created_at, id) < (?, ?)' : '';
  const where = filterWhere(
    filter,
    ' AND rowid BETWEEN (SELECT min(id) FROM scan_window) AND (SELECT max(id) FROM scan_window)',
  );
  return {
    sql: `WITH scan_window AS (SELECT id FROM ${table} ${from} ORDER BY created_at DESC, id DESC LIMIT ?)
      SELECT * FROM ${table} WHERE id IN (SELECT id FROM scan_window) AND ${where.sql}
      ORDER BY created_at DESC, id DESC LIMIT ?`,
    args: [...after, size, ...where.args, wanted],
  };
}

/**
 * The scans of each of `contents` per day class (`day`, `data`, `n`) that the filter keeps: the
 * counts of a grouped page's cards, one pass over the table. The words are left out: whether a
 * row holds them depends on its data alone, and every content here was found by them already.
 */
export function repeatCountsQuery(
  filter: HistoryFilter,
  starts: DayStarts,
  contents: readonly string[],
): SqlWithArgs {
  const kept = filterWhere({ ...filter, text: '' });
  const rank = dayRankSql(starts);
  // The IN test first: the rest is worth evaluating for a few rows only.
  return {
    sql: `SELECT day, data, count(*) AS n FROM
        (SELECT ${rank.sql} AS day, data FROM ${table}
          WHERE CASE WHEN data IN (${contents.map(() => '?').join(', ')}) THEN ${kept.sql} ELSE 0 END)
      GROUP BY day, data`,
    args: [...rank.args, ...contents, ...kept.args],
  };
}

/** The key (`created_at`, `id`) of the last row of the window of `size` rows after `after`. */
export function windowEndQuery(after: readonly SqlValue[], size: number): SqlWithArgs {
  const from = after.length > 0 ? 'WHERE (created_at, id) < (?, ?)' : '';
  return {
    sql: `SELECT created_at, id FROM ${table} ${from} ${newestFirst} LIMIT 1 OFFSET ?`,
    args: [...after, size - 1],
  };
}

/** Every readable scan of `data` in the time range [from, to), newest first (`id`, `created_at`). */
export function scanTimesQuery(
  data: string,
  range: { readonly from: number; readonly to: number },
): SqlWithArgs {
  return {
    sql: `SELECT id, created_at FROM ${table}
      WHERE data = ? AND created_at >= ? AND created_at < ? AND ${readableRow} ${newestFirst}`,
    args: [data, range.from, range.to],
  };
}
