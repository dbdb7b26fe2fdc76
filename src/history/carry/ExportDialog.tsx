/*
 * Offers the formats a source can be exported in, builds the chosen file and passes it to the
 * share service as a download. A successful run closes the dialog and confirms in the snackbar; a
 * failed one closes it and leaves the error to the caller.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import { useId, useState } from 'react';
import type { TranslationKey } from '../../i18n/en';
import type { ShareService } from '../../platform/share/share';
import { snackbarMs } from '../../ui/messageTimes';
import { useAppShell, useTranslate } from '../../ui/useShell';
import { exportHistory, formatsOf, type ExportFormat, type ExportSource } from './exportHistory';

/**
 * Typed as a full record over `ExportFormat`, so a format added there does not compile until it
 * has a label here.
 */
const formatLabels: Readonly<Record<ExportFormat, TranslationKey>> = {
  csv: 'exportAsCsv',
  json: 'exportAsJson',
  db: 'exportAsDb',
};

/**
 * "Export history" (or "Export results" of a search): the user picks one of the source's formats;
 * the file goes out as a download.
 */
export function ExportDialog({
  source,
  share,
  onClose,
  onFailure,
  title = 'exportHistory',
  doneText = 'exported',
}: {
  source: ExportSource;
  share: ShareService;
  onClose: () => void;
  onFailure: (error: unknown) => void;
  title?: TranslationKey;
  /**
   * Both texts are translation keys, translated here; the defaults suit the export of the whole
   * history.
   */
  doneText?: TranslationKey;
}) {
  const translate = useTranslate();
  const { showSnackbar } = useAppShell();
  const titleId = useId();
  // Disables the format rows once one is chosen, so a second click cannot start another export. It
  // is never set back, since both outcomes of `run` close the dialog.
  const [busy, setBusy] = useState(false);

  // Building the file and downloading it share one `try`, so a failure in either step reaches
  // `onFailure`. That is why the click handler can drop the promise with `void`.
  const run = async (format: ExportFormat) => {
    setBusy(true);
    try {
      const file = await exportHistory(format, source);
      await share.downloadFile(file.bytes, file.name, file.mime);
      onClose();
      showSnackbar(translate(doneText), snackbarMs);
    } catch (error) {
      onClose();
      onFailure(error);
    }
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{translate(title)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{translate('exportFormat')}</DialogContentText>
        <List component="div">
          {formatsOf(source).map((format) => (
            <ListItemButton key={format} disabled={busy} onClick={() => void run(format)}>
              <ListItemText primary={translate(formatLabels[format])} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onClose}>
          {translate('cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
