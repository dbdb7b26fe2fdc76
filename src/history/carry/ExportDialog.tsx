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
import { showSnackbar } from '../../ui/services';
import { useTranslate } from '../../ui/useShell';
import { exportHistory, type ExportFormat, type ExportSource } from './exportHistory';

const formats: readonly { format: ExportFormat; label: TranslationKey }[] = [
  { format: 'csv', label: 'exportAsCsv' },
  { format: 'json', label: 'exportAsJson' },
  { format: 'db', label: 'exportAsDb' },
];

const snackbarMs = 4000;

/** "Export history": the user picks a format; the file goes out as a download. */
export function ExportDialog({
  source,
  share,
  onClose,
  onFailure,
}: {
  source: ExportSource;
  share: ShareService;
  onClose: () => void;
  onFailure: (error: unknown) => void;
}) {
  const translate = useTranslate();
  const titleId = useId();
  const [busy, setBusy] = useState(false);

  const run = async (format: ExportFormat) => {
    setBusy(true);
    try {
      const file = await exportHistory(format, source);
      await share.downloadFile(file.bytes, file.name, file.mime);
      onClose();
      showSnackbar(translate('exported'), snackbarMs);
    } catch (error) {
      onClose();
      onFailure(error);
    }
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{translate('exportHistory')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{translate('exportFormat')}</DialogContentText>
        <List component="div">
          {formats.map(({ format, label }) => (
            <ListItemButton key={format} disabled={busy} onClick={() => void run(format)}>
              <ListItemText primary={translate(label)} />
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
