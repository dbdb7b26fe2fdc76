import type { Translate, TranslationKey } from '../i18n/en';
import type { HistoryStore } from '../ui/appServices';
import { snackbarMs } from '../ui/messageTimes';

export interface UndoDeleteDeps {
  readonly repository: Pick<HistoryStore, 'deleteByIds' | 'restore'>;
  readonly translate: (key: TranslationKey) => string;
  readonly showSnackbar: (
    text: string,
    durationMs: number,
    action: { readonly label: string; readonly run: () => void },
  ) => void;
  /** The list changed (rows went or came back): load it anew. */
  readonly onChanged: () => void;
  /** Says why a write failed; `retry` does the same write again. */
  readonly reportFailure: (
    titleKey: TranslationKey,
    error: unknown,
    retry: () => Promise<void>,
  ) => void;
}

/**
 * Deletes the rows with `ids` in one transaction, then shows `message` with an "Undo" that puts
 * every one of them back with its id and time (one transaction too). A failed delete changes
 * nothing and is reported with a retry; so is a failed undo.
 */
export function deleteWithUndo(
  ids: readonly number[],
  message: string,
  deps: UndoDeleteDeps,
): Promise<void> {
  const remove = (): Promise<void> =>
    deps.repository.deleteByIds(ids).then(
      (removed) => {
        deps.onChanged();
        deps.showSnackbar(message, snackbarMs, {
          label: deps.translate('undo'),
          run: () => void restore(removed),
        });
      },
      (error: unknown) => deps.reportFailure('deleteFailed', error, remove),
    );
  const restore = (rows: Parameters<UndoDeleteDeps['repository']['restore']>[0]): Promise<void> =>
    deps.repository
      .restore(rows)
      .then(deps.onChanged, (error: unknown) =>
        deps.reportFailure('undoFailed', error, () => restore(rows)),
      );
  return remove();
}

/** The message of a deletion of `count` entries: the single one's own text, else the count. */
export function deletedMessage(
  count: number,
  translate: Translate,
  formatNumber: (value: number) => string,
): string {
  return count === 1
    ? translate('deleteQRMessage')
    : translate('entriesDeleted', { count: formatNumber(count) });
}
