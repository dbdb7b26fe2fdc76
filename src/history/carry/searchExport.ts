import { noFilter, type HistoryFilter } from '../historyFilter';
import type { HistoryStore } from '../../ui/historyStore';
import type { ExportSource } from './exportHistory';

/** The whole history as the export dialog's source: CSV, JSON or the .db file. */
export function wholeHistorySource(
  history: Pick<HistoryStore, 'records' | 'exportFile'>,
): ExportSource {
  return { records: () => history.records(noFilter), exportFile: () => history.exportFile() };
}

/**
 * A search result as the export dialog's source: every readable scan its words and kinds keep,
 * newest first, as CSV or JSON only (the .db file is always the whole history). The grouping
 * choice is not applied: a grouped card stands for several scans, and the file holds each of them
 * with its own id and time (one row per card would lose the repeats, and an import of the file
 * would not give the history back). Ungrouped, this is the list's own order, since the day groups
 * follow one another by time.
 */
export function searchResultSource(
  history: Pick<HistoryStore, 'records'>,
  filter: HistoryFilter,
): ExportSource {
  return { records: () => history.records(filter), fileStem: resultsFileStem };
}

/**
 * "qr_history_results": the whole history's files are "qr_history.csv"/".json", and a result
 * must not be taken for (or overwrite in the downloads folder) a full export of the history.
 */
export const resultsFileStem = 'qr_history_results';
