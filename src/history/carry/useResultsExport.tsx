/*
 * Gives a component one function that opens the export dialog for a filter's matches and reports a
 * failed export.
 */
import { useAppServices } from '../../ui/appServices';
import type { HistoryFilter } from '../../ui/historyStore';
import { useHistoryFailureReport } from '../useHistoryFailureReport';
import { ExportDialog } from './ExportDialog';
import { searchResultSource } from './searchExport';

/** "Export results": the export dialog over what `filter` finds (CSV or JSON). */
export function useResultsExport(): (filter: HistoryFilter) => void {
  const { history, shell, platform } = useAppServices();
  const report = useHistoryFailureReport();
  return (filter) => {
    // `onClose` may read `id` only after `showDialog` has returned; used any earlier, the constant
    // would not be set yet and would throw.
    const id = shell.showDialog(() => (
      <ExportDialog
        source={searchResultSource(history, filter)}
        share={platform.share}
        title="exportResults"
        doneText="resultsExported"
        onClose={() => shell.remove(id)}
        onFailure={(error) => report('exportFailed', error)}
      />
    ));
  };
}
