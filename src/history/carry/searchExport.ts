import { QrRecord } from '../../content/QrRecord';
import type { SqliteConnection } from '../../platform/sqlite/sqliteService';
import type { HistoryFilter } from '../historyFilter';
import { filterWhere } from '../historySearchSql';
import { queryAsJson } from '../queryAsJson';
import type { ExportSource } from './exportHistory';

/**
 * Every readable scan the filter keeps (its words and kinds), newest first: the rows of a
 * search result's export. The grouping choice is not applied: a grouped card stands for several
 * scans, and the file holds each of them with its own id and time (one row per card would lose
 * the repeats, and an import of the file would not give the history back). Ungrouped, this is
 * the list's own order, since the day groups follow one another by time.
 */
export async function fetchMatching(
  connection: SqliteConnection,
  table: string,
  filter: HistoryFilter,
): Promise<QrRecord[]> {
  const where = filterWhere(filter);
  const rows = await queryAsJson(
    connection,
    ['id', 'type', 'data', 'created_at'],
    { sql: `${table} WHERE ${where.sql}`, args: where.args },
    'ORDER BY created_at DESC, id DESC',
  );
  return rows.map((row) => QrRecord.fromMap(row));
}

/**
 * A search result as the export dialog's source: CSV and JSON only (no `exportFile`, since the
 * .db file is always the whole history).
 */
export function searchResultSource(
  connect: () => Promise<SqliteConnection>,
  table: string,
  filter: HistoryFilter,
): ExportSource {
  return {
    fetchReadable: async () => fetchMatching(await connect(), table, filter),
    fileStem: resultsFileStem,
  };
}

/**
 * "qr_history_results": the whole history's files are "qr_history.csv"/".json", and a result
 * must not be taken for (or overwrite in the downloads folder) a full export of the history.
 */
export const resultsFileStem = 'qr_history_results';
