import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../ui/appServices';
import { useShellState, useTranslate } from '../ui/useShell';
import { CentredBox } from '../ui/CentredBox';
import { reportHistoryFailure } from '../ui/historyFailure';
import { historyErrorText } from './historyErrorText';
import { HistoryList } from './HistoryList';
import type { QrRecord } from '../content/QrRecord';
import { useHistoryLoad, type ShownRows } from './useHistoryLoad';
import { HistorySearchBar } from './HistorySearchBar';
import { narrowsList, type HistoryFilter } from './historyFilter';
import { openRepeatedScansDialog } from './RepeatedScansDialog';
import { useHistorySearch } from './useHistorySearch';
import { deletedMessage, deleteWithUndo, type UndoDeleteDeps } from './undoDelete';
import { formatNumber } from '../i18n/formatNumber';
import { useSelection } from './carry/useSelection';
import { SelectionBar } from './carry/SelectionBar';
import { confirm } from './carry/confirm';
import { ExportDialog } from './carry/ExportDialog';
import { searchResultSource } from './carry/searchExport';

/**
 * The scan history: every stored scan, newest first, under "Today", "Yesterday" and "Other".
 * Each build (the tab's making, each completed deletion, each change of language) loads anew.
 */
export function HistoryTab() {
  const { platform, history: repository, navigator, shell } = useAppServices();
  const { translate, showMessageBar, showSnackbar } = shell;
  const { locale } = useShellState();
  const texts = useTranslate();
  const [deletions, setDeletions] = useState(0);
  const shownRows = useRef<ShownRows>({ first: 0, last: 0 });
  const searching = useHistorySearch(repository);
  const state = useHistoryLoad(searching.list, [locale, deletions], shownRows);
  // The list shows the view of the last load, whose search may not be the one now typed: its
  // counts and times are that list's, and the list need not draw again until a new view is in.
  const shownList = state.status === 'ready' ? state.list : undefined;
  const narrowed = narrowsList(searching.filter);

  const undoDeps = useMemo(
    (): UndoDeleteDeps => ({
      repository,
      translate,
      showSnackbar,
      onChanged: () => setDeletions((count) => count + 1),
      reportFailure: (titleKey, error, retry) =>
        reportHistoryFailure(
          { translate, showMessageBar, ownership: platform.sqlite.ownership },
          titleKey,
          error,
          retry,
        ),
    }),
    [repository, platform, translate, showMessageBar, showSnackbar],
  );

  const deleteIds = useCallback(
    (ids: readonly number[]) => {
      const message = deletedMessage(ids.length, translate, (n) => formatNumber(n, locale));
      return deleteWithUndo(ids, message, undoDeps);
    },
    [undoDeps, locale, translate],
  );

  const onDelete = useCallback((record: QrRecord) => void deleteIds([record.id]), [deleteIds]);

  // A grouped card stands for several scans: a grouped list offers no selection.
  const selectable = !shownList?.filter.groupRepeats;
  const idsAt = useCallback(
    (offset: number, limit: number) => shownList?.idsAt(offset, limit) ?? Promise.resolve([]),
    [shownList],
  );
  const reportReadFailure = useCallback(
    (error: unknown) =>
      undoDeps.reportFailure('historyWriteFailed', error, () => Promise.resolve()),
    [undoDeps],
  );
  const selection = useSelection(idsAt, reportReadFailure);
  const endSelection = selection.end;
  // Another list is shown (a new search, or none): what was chosen in the last one goes.
  useEffect(() => endSelection(), [shownList, endSelection]);

  const deleteSelected = () => {
    const ids = selection.ids();
    const question = translate('deleteEntriesQuestion').replace(
      '{count}',
      formatNumber(ids.length, locale),
    );
    void confirm(shell, question, translate('delete')).then((yes) => {
      if (!yes) return;
      selection.end();
      void deleteIds(ids);
    });
  };

  const onOpen = useCallback(
    (record: QrRecord) => {
      // A grouped card lists its scans' times first; if they cannot be read, the code opens.
      if (!shownList || shownList.repeatCount(record.id) < 2) return navigator.showRecordQr(record);
      shownList.scanTimes(record).then(
        (times) => openRepeatedScansDialog(shell, record, times, navigator.showRecordQr),
        () => navigator.showRecordQr(record),
      );
    },
    [shownList, navigator, shell],
  );

  const exportResults = (filter: HistoryFilter) => {
    const id = shell.showDialog(() => (
      <ExportDialog
        source={searchResultSource(repository, filter)}
        share={platform.share}
        title="exportResults"
        doneText="resultsExported"
        onClose={() => shell.remove(id)}
        onFailure={(error) =>
          undoDeps.reportFailure('exportFailed', error, () => Promise.resolve())
        }
      />
    ));
  };

  const onShownRows = useCallback((rows: ShownRows) => {
    shownRows.current = rows;
  }, []);

  switch (state.status) {
    case 'loading':
      return (
        <CentredBox>
          <CircularProgress />
        </CentredBox>
      );
    case 'failed':
      return <CentredBox>{historyErrorText(state.error, translate)}</CentredBox>;
    case 'ready':
      return (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <UnreadableNote count={state.view.unreadable} />
          {state.view.layout.rowCount > 0 && selectable ? (
            <SelectionBar
              selecting={selection.list !== undefined}
              count={selection.count}
              countText={formatNumber(selection.count, locale)}
              onStart={() => selection.start()}
              onDelete={deleteSelected}
              onCancel={selection.end}
            />
          ) : null}
          {(state.view.layout.rowCount > 0 || narrowed) && (
            <HistorySearchBar
              text={searching.text}
              kinds={searching.kinds}
              onText={searching.setText}
              onToggleKind={searching.toggleKind}
              found={
                // Counted once the list is complete, and only for the search now typed.
                narrowed && state.view.complete && state.list === searching.list
                  ? state.view.layout.total
                  : undefined
              }
              onExport={narrowed ? () => exportResults(searching.filter) : undefined}
            />
          )}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {state.view.layout.rowCount === 0 ? (
              <CentredBox>
                <Typography component="p" variant="h6">
                  {texts(narrowed ? 'noSearchResults' : 'noQRHistory')}
                </Typography>
              </CentredBox>
            ) : (
              <HistoryList
                view={state.view}
                onOpen={onOpen}
                onDelete={onDelete}
                onShownRows={onShownRows}
                repeatCount={shownList?.repeatCount}
                selection={selectable ? selection.list : undefined}
                onLongPress={selectable ? selection.start : undefined}
              />
            )}
          </Box>
        </Box>
      );
  }
}

/** One line over the list when stored rows were left out because they cannot be read. */
function UnreadableNote({ count }: { count: number }) {
  const texts = useTranslate();
  if (count === 0) return null;
  const text =
    count === 1
      ? texts('unreadableEntry')
      : texts('unreadableEntries').replace('{count}', `${count}`);
  return (
    <Typography component="p" variant="body2" sx={{ px: 2, pt: 1.5, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}
