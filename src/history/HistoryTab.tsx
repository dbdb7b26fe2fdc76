import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { openRecordQrDialog } from '../generate/RecordQrDialog';
import { errorText } from '../ui/errorText';
import { showMessageBar, showSnackbar, translate } from '../ui/services';
import { usePlatform } from '../ui/usePlatform';
import { useShellState, useTranslate } from '../ui/useShell';
import { CentredBox } from '../ui/CentredBox';
import { reportHistoryFailure } from '../ui/historyFailure';
import { HistoryList } from './HistoryList';
import { QrHistoryRepository } from './QrHistoryRepository';
import type { QrRecord } from '../content/QrRecord';
import { useHistoryLoad, type ShownRows } from './useHistoryLoad';
import { HistoryDatabase } from './HistoryDatabase';
import { HistorySearchBar } from './HistorySearchBar';
import { searchWords } from './historyFilter';
import { openRepeatedScansDialog } from './RepeatedScansDialog';
import { useHistorySearch } from './useHistorySearch';

const deletedMessageMs = 4000;

/**
 * The scan history: every stored scan, newest first, under "Today", "Yesterday" and "Other".
 * Each build (the tab's making, each completed deletion, each change of language) loads anew.
 */
export function HistoryTab() {
  const platform = usePlatform();
  const [repository] = useState(() => new QrHistoryRepository(platform.sqlite, 'qr_codes'));
  const [connect] = useState(() => () => new HistoryDatabase(platform.sqlite).database());
  const { locale } = useShellState();
  const texts = useTranslate();
  const [deletions, setDeletions] = useState(0);
  const shownRows = useRef<ShownRows>({ first: 0, last: 0 });
  const searching = useHistorySearch(repository, connect);
  const { search } = searching;
  const state = useHistoryLoad(searching.source, [locale, deletions], shownRows);
  const narrowed = search
    ? searchWords(search.filter.text).length > 0 || search.filter.kinds.length > 0
    : false;

  const onDelete = useCallback(
    (record: QrRecord) => {
      const reporter = { translate, showMessageBar, ownership: platform.sqlite.ownership };
      // A failed delete leaves the list as it is and says why; its retry deletes again.
      const remove = (): Promise<void> =>
        repository.deleteById(record.id).then(
          () => {
            showSnackbar(translate('deleteQRMessage'), deletedMessageMs);
            setDeletions((count) => count + 1);
          },
          (error: unknown) => reportHistoryFailure(reporter, 'deleteFailed', error, remove),
        );
      void remove();
    },
    [repository, platform],
  );

  const onOpen = useCallback(
    (record: QrRecord) => {
      // A grouped card lists its scans' times first; if they cannot be read, the code opens.
      if (!search || search.repeatCount(record.id) < 2)
        return openRecordQrDialog(record.type, record.data);
      search.scanTimes(record).then(
        (times) => openRepeatedScansDialog(record, times),
        () => openRecordQrDialog(record.type, record.data),
      );
    },
    [search],
  );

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
      return <CentredBox>{errorText(state.error)}</CentredBox>;
    case 'ready':
      return (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <UnreadableNote count={state.view.unreadable} />
          {(state.view.layout.rowCount > 0 || narrowed) && (
            <HistorySearchBar
              text={searching.text}
              kinds={searching.kinds}
              onText={searching.setText}
              onToggleKind={searching.toggleKind}
              found={
                // Counted once the list is complete, and only for the search now typed.
                narrowed && state.view.complete && state.source === searching.source
                  ? state.view.layout.total
                  : undefined
              }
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
                repeatCount={search?.repeatCount}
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
