/*
 * Shows the scan times of one grouped card, a row for each time, and hands the card's record on
 * when a row is chosen. The opener puts the dialog into the shell and keeps the id it gets back;
 * closing and choosing both take the dialog out by that id.
 */
import { Dialog, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { useId } from 'react';
import type { AppShell } from '../ui/shell';
import { useShellState, useTranslate } from '../ui/useShell';
import type { QrRecord } from '../content/QrRecord';
import { entryTitle } from './entryTitle';
import type { ScanTime } from './HistorySearch';
import { scanTimeText } from './scanTime';

/** Opens the list of a grouped card's scan times; choosing one opens the record's code. */
export function openRepeatedScansDialog(
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
  record: QrRecord,
  times: readonly ScanTime[],
  openRecord: (record: QrRecord) => void,
): void {
  // `id` is read only inside the callbacks, which run once the user acts and `showDialog` has
  // returned; reading it directly in a render that ran earlier would hit the constant before it is
  // set.
  const id = shell.showDialog(() => (
    <RepeatedScansDialog
      record={record}
      times={times}
      onClose={() => shell.remove(id)}
      onChoose={() => {
        // The list is taken out first, so it does not stay open behind whatever `openRecord`
        // shows.
        shell.remove(id);
        openRecord(record);
      }}
    />
  ));
}

function RepeatedScansDialog({
  record,
  times,
  onClose,
  onChoose,
}: {
  record: QrRecord;
  times: readonly ScanTime[];
  onClose: () => void;
  /**
   * Takes no time: whichever row is chosen, the same `record` opens.
   */
  onChoose: () => void;
}) {
  const translate = useTranslate();
  const { locale } = useShellState();
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{translate('scanTimesTitle')}</DialogTitle>
      <List dense sx={{ pt: 0 }}>
        {times.map((time) => (
          <ListItemButton key={time.id} onClick={onChoose}>
            <ListItemText
              primary={
                <time dateTime={time.at.toISOString()}>{scanTimeText(time.at, locale)}</time>
              }
              secondary={entryTitle(record.data)}
            />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
