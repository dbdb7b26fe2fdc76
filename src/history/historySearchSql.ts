import type { SqlValue } from '../platform/sqlite/sqliteService';
import {
  ftsQuery,
  searchWords,
  unindexedWords,
  type DayStarts,
  type HistoryFilter,
} from './historyFilter';
import { searchTable } from './historySearchSchema';
import { readableRow } from './QrHistoryRepository';

export interface SqlWithArgs {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/**
 * The rows the filter keeps: readable ones, of the chosen kinds, holding every word. Words of
 * three characters or more are looked up in the trigram index (case folded in every script);
 * shorter ones, which it cannot find, with `instr` over `lower(data)` (which folds ASCII only).
 * Every typed text is a bound argument.
 */
export function filterWhere(filter: HistoryFilter): SqlWithArgs {
  const words = searchWords(filter.text);
  const clauses = [readableRow];
  const args: SqlValue[] = [];
  if (filter.kinds.length > 0) {
    clauses.push(`lower(type) IN (${filter.kinds.map(() => '?').join(', ')})`);
    args.push(...filter.kinds);
  }
  const match = ftsQuery(words);
  if (match !== undefined) {
    clauses.push(`id IN (SELECT rowid FROM ${searchTable} WHERE ${searchTable} MATCH ?)`);
    args.push(match);
  }
  for (const word of unindexedWords(words)) {
    clauses.push('instr(lower(data), lower(?)) > 0');
    args.push(word);
  }
  return { sql: clauses.join(' AND '), args };
}

/** The day class rank of created_at (0 later, 1 today, 2 yesterday, 3 earlier), as SQL. */
function dayRank(starts: DayStarts): SqlWithArgs {
  return {
    sql: `CASE WHEN created_at >= ? THEN 0 WHEN created_at >= ? THEN 1 WHEN created_at >= ? THEN 2 ELSE 3 END`,
    args: [starts.tomorrow, starts.today, starts.yesterday],
  };
}

/**
 * The snapshot of a filtered list: one row per card, in the list's order (day class, then newest
 * first), with the card's record id, the number of scans it stands for and its day class rank.
 * With `groupRepeats` the scans of one content within one day class are one card, counted by
 * the query; its record is the newest of them (SQLite takes the bare columns from the row that
 * gave the max).
 */
export function snapshotQuery(
  filter: HistoryFilter,
  starts: DayStarts,
  table: string,
): SqlWithArgs {
  const where = filterWhere(filter);
  const rank = dayRank(starts);
  if (!filter.groupRepeats)
    return {
      sql: `SELECT id, 1 AS n, ${rank.sql} AS day FROM ${table} WHERE ${where.sql}
        ORDER BY created_at DESC, id DESC`,
      args: [...rank.args, ...where.args],
    };
  return {
    sql: `SELECT id, max(created_at) AS at, count(*) AS n, day FROM
        (SELECT id, data, created_at, ${rank.sql} AS day FROM ${table} WHERE ${where.sql})
      GROUP BY day, data ORDER BY day, at DESC, id DESC`,
    args: [...rank.args, ...where.args],
  };
}
