import { useCallback } from 'react';
import { formatNumber } from '../i18n/formatNumber';
import { useAppServices } from '../ui/appServices';
import { useShellState } from '../ui/useShell';
import { deletedMessage, deleteWithUndo } from './undoDelete';
import { useHistoryFailureReport } from './useHistoryFailureReport';

/**
 * Deleting entries of the history tab: `deleteIds` removes them in one transaction and offers
 * "Undo" in the snackbar; `onChanged` hears of every change (the deletion, the undo) to load the
 * list anew. A failed delete or undo says why, with a retry where taking the history over helps.
 */
export function useHistoryUndo(onChanged: () => void): (ids: readonly number[]) => Promise<void> {
  const { history, shell } = useAppServices();
  const { locale } = useShellState();
  const reportFailure = useHistoryFailureReport();
  return useCallback(
    (ids: readonly number[]) => {
      const { translate, showSnackbar } = shell;
      const message = deletedMessage(ids.length, translate, (n) => formatNumber(n, locale));
      return deleteWithUndo(ids, message, {
        repository: history,
        translate,
        showSnackbar,
        onChanged,
        reportFailure,
      });
    },
    [history, shell, locale, onChanged, reportFailure],
  );
}
