import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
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
import { deletedMessage, deleteWithUndo, type UndoDeleteDeps } from './undoDelete';
import { formatNumber } from '../i18n/formatNumber';
import { useSelection } from './carry/useSelection';
import { SelectionBar } from './carry/SelectionBar';
import { confirm } from './carry/confirm';

/**
 * The scan history: every stored scan, newest first, under "Today", "Yesterday" and "Other".
 * Each build (the tab's making, each completed deletion, each change of language) loads anew.
 */
export function HistoryTab() {
  const platform = usePlatform();
  const [repository] = useState(() => new QrHistoryRepository(platform.sqlite, 'qr_codes'));
  const { locale } = useShellState();
  const texts = useTranslate();
  const [deletions, setDeletions] = useState(0);
  const shownRows = useRef<ShownRows>({ first: 0, last: 0 });
  const state = useHistoryLoad(repository, [locale, deletions], shownRows);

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
    [repository, platform],
  );

  const deleteIds = useCallback(
    (ids: readonly number[]) => {
      const message = deletedMessage(ids.length, translate, (n) => formatNumber(n, locale));
      return deleteWithUndo(ids, message, undoDeps);
    },
    [undoDeps, locale],
  );

  const onDelete = useCallback((record: QrRecord) => void deleteIds([record.id]), [deleteIds]);

  const idsAt = useCallback(
    (offset: number, limit: number) => repository.fetchIdsAt(offset, limit),
    [repository],
  );
  const reportReadFailure = useCallback(
    (error: unknown) =>
      undoDeps.reportFailure('historyWriteFailed', error, () => Promise.resolve()),
    [undoDeps],
  );
  const selection = useSelection(idsAt, reportReadFailure);

  const deleteSelected = () => {
    const ids = selection.ids();
    const question = translate('deleteEntriesQuestion').replace(
      '{count}',
      formatNumber(ids.length, locale),
    );
    void confirm(question, translate('delete')).then((yes) => {
      if (!yes) return;
      selection.end();
      void deleteIds(ids);
    });
  };

  const onOpen = useCallback((record: QrRecord) => {
    openRecordQrDialog(record.type, record.data);
  }, []);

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
          {state.view.layout.rowCount > 0 ? (
            <SelectionBar
              selecting={selection.list !== undefined}
              count={selection.count}
              countText={formatNumber(selection.count, locale)}
              onStart={() => selection.start()}
              onDelete={deleteSelected}
              onCancel={selection.end}
            />
          ) : null}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {state.view.layout.rowCount === 0 ? (
              <CentredBox>
                <Typography component="p" variant="h6">
                  {texts('noQRHistory')}
                </Typography>
              </CentredBox>
            ) : (
              <HistoryList
                view={state.view}
                onOpen={onOpen}
                onDelete={onDelete}
                onShownRows={onShownRows}
                selection={selection.list}
                onLongPress={selection.start}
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
