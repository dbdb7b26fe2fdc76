import { useCallback, useEffect } from 'react';
import { useAppServices } from '../../ui/appServices';
import type { HistoryList } from '../../ui/historyStore';
import { useHistoryFailureReport } from '../useHistoryFailureReport';
import { confirm } from './confirm';
import { useSelection, type SelectionMode } from './useSelection';

export interface HistorySelection {
  /** Whether the shown list offers selection: a grouped card stands for several scans. */
  readonly selectable: boolean;
  readonly mode: SelectionMode;
  /** Asks once, then deletes every chosen entry (one deletion, one Undo). */
  readonly deleteChosen: () => void;
}

/**
 * Selection mode over the list on screen (`shown`, the list of the last load), which ends when
 * another list is shown (a new search, or none). Entries are deleted by `deleteIds`.
 */
export function useHistorySelection(
  shown: HistoryList | undefined,
  deleteIds: (ids: readonly number[]) => Promise<void>,
): HistorySelection {
  const { shell } = useAppServices();
  const report = useHistoryFailureReport();
  const idsAt = useCallback(
    (offset: number, limit: number) => shown?.idsAt(offset, limit) ?? Promise.resolve([]),
    [shown],
  );
  const onFailure = useCallback((error: unknown) => report('historyWriteFailed', error), [report]);
  const mode = useSelection(idsAt, onFailure);
  const { end } = mode;
  useEffect(() => end(), [shown, end]);

  const deleteChosen = () => {
    const ids = mode.ids();
    const { translate } = shell;
    const question = translate('deleteEntriesQuestion', { count: ids.length });
    void confirm(shell, question, translate('delete')).then((yes) => {
      if (!yes) return;
      end();
      void deleteIds(ids);
    });
  };

  return { selectable: !shown?.filter.groupRepeats, mode, deleteChosen };
}
