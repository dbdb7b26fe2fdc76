import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import type { QrRecord } from '../content/QrRecord';
import { formatNumber } from '../i18n/formatNumber';
import { useAppServices } from '../ui/appServices';
import { CentredBox } from '../ui/CentredBox';
import { useShellState, useTranslate } from '../ui/useShell';
import { SelectionBar } from './carry/SelectionBar';
import { useHistorySelection } from './carry/useHistorySelection';
import { useResultsExport } from './carry/useResultsExport';
import { historyErrorText } from './historyErrorText';
import { narrowsList } from './historyFilter';
import { HistoryList } from './HistoryList';
import { HistorySearchBar } from './HistorySearchBar';
import { useGroupedOpen } from './useGroupedOpen';
import { useHistoryLoad, type ShownRows } from './useHistoryLoad';
import { useHistorySearch } from './useHistorySearch';
import { useHistoryUndo } from './useHistoryUndo';

/**
 * The scan history: every stored scan, newest first, under "Today", "Yesterday" and "Other".
 * The tab's making and each completed deletion load it anew; a change of language only draws
 * the same rows in the new language.
 */
export function HistoryTab() {
  const { history } = useAppServices();
  const { locale } = useShellState();
  const texts = useTranslate();
  const [changes, setChanges] = useState(0);
  const onChanged = useCallback(() => setChanges((count) => count + 1), []);
  const shownRows = useRef<ShownRows>({ first: 0, last: 0 });
  const searching = useHistorySearch(history);
  const state = useHistoryLoad(searching.list, [changes], shownRows);
  // The list shows the view of the last load, whose search may not be the one now typed: its
  // counts and times are that list's, and the list need not draw again until a new view is in.
  const shownList = state.status === 'ready' ? state.list : undefined;
  const narrowed = narrowsList(searching.filter);

  const deleteIds = useHistoryUndo(onChanged);
  const onDelete = useCallback((record: QrRecord) => void deleteIds([record.id]), [deleteIds]);
  const { selectable, mode: selection, deleteChosen } = useHistorySelection(shownList, deleteIds);
  const onOpen = useGroupedOpen(shownList);
  const exportResults = useResultsExport();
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
      return <CentredBox>{historyErrorText(state.error, texts)}</CentredBox>;
    case 'ready':
      return (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <UnreadableNote count={state.view.unreadable} />
          {state.view.layout.rowCount > 0 && selectable ? (
            <SelectionBar
              selecting={selection.list !== undefined}
              count={selection.count}
              // Made in selection mode only: a number format's first making is slow.
              countText={selection.list ? formatNumber(selection.count, locale) : ''}
              onStart={() => selection.start()}
              onDelete={deleteChosen}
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
  const text = count === 1 ? texts('unreadableEntry') : texts('unreadableEntries', { count });
  return (
    <Typography component="p" variant="body2" sx={{ px: 2, pt: 1.5, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}
