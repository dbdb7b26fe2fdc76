/*
 * Renders two rows, one that downloads the stored codes as a file and one that picks such a file
 * and stores its codes. Export lists the codes, turns them into bytes and hands these to the
 * platform. Import goes the other way: pick, parse, then store. Faults of the file or the download
 * end in a message bar, while failures around the store go to the shared failure report.
 */
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { Card, ListItemButton, ListItemText } from '@mui/material';
import { useAppServices } from '../../ui/appServices';
import { snackbarMs } from '../../ui/messageTimes';
import { useTranslate } from '../../ui/useShell';
import {
  MyCodesFileError,
  myCodesFileName,
  myCodesFileType,
  readMyCodesFile,
  writeMyCodesFile,
} from '../transfer/myCodesFile';
import { useHistoryFailureReport } from '../useHistoryFailureReport';

/**
 * The settings' rows that carry "My codes" to another copy of the app: an export to
 * "my-codes.json" and its import, beside the history's own (whose files hold scans only).
 */
export function MyCodesDataSection() {
  const texts = useTranslate();
  const { myCodes, shell, platform } = useAppServices();
  const { translate, showMessageBar, showSnackbar } = shell;
  const report = useHistoryFailureReport();

  const onExport = async (): Promise<void> => {
    try {
      const codes = await myCodes.list('');
      if (codes.length === 0) {
        showSnackbar(translate('myCodesNoneToExport'), snackbarMs);
        return;
      }
      // The inner catch keeps a failed download away from the outer one, which would report it as
      // a history failure.
      const bytes = writeMyCodesFile(codes);
      // A download that fails is no fault of the storage: said plainly, without its own text.
      await platform.share.downloadFile(bytes, myCodesFileName, myCodesFileType).catch(() => {
        showMessageBar(translate('myCodesExportFailed'), '');
      });
    } catch (error) {
      report('myCodesExportFailed', error, onExport);
    }
  };

  // Parsing and storing have separate try blocks: a file that cannot be parsed is refused before
  // the store is touched, and a failed store can be tried again with the same bytes, without
  // picking the file anew.
  const importBytes = async (bytes: Uint8Array): Promise<void> => {
    let codes;
    try {
      codes = readMyCodesFile(bytes);
    } catch (error) {
      const why =
        error instanceof MyCodesFileError && error.reason === 'bad-code'
          ? translate('myCodesBadCode', { position: error.position ?? 0 })
          : translate('myCodesFileUnreadable');
      showMessageBar(translate('myCodesImportFailed'), why);
      return;
    }
    try {
      const added = await myCodes.importCodes(codes);
      showSnackbar(
        added === 0
          ? translate('myCodesNothingNew')
          : translate('myCodesImported', { count: added }),
        snackbarMs,
      );
    } catch (error) {
      report('myCodesImportFailed', error, () => importBytes(bytes));
    }
  };

  const onImport = async (): Promise<void> => {
    // A picker that rejects counts as no file chosen, so nothing is shown.
    const file = await platform.files.pickFile('.json,application/json').catch(() => undefined);
    if (file) await importBytes(file.bytes);
  };

  return (
    <>
      <Card>
        <ListItemButton onClick={() => void onExport()}>
          <ListItemText primary={texts('exportMyCodes')} />
          <FileDownloadIcon aria-hidden />
        </ListItemButton>
      </Card>
      <Card>
        <ListItemButton onClick={() => void onImport()}>
          <ListItemText primary={texts('importMyCodes')} />
          <FileUploadIcon aria-hidden />
        </ListItemButton>
      </Card>
    </>
  );
}
