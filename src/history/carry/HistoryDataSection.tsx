/*
 * Renders the cards for exporting, importing and clearing the history, and runs the steps behind
 * each. Dialogs are opened through the shell, which returns the id that later removes them. An
 * import goes from picked file to bytes to plan, and only the plan's dialog writes. Clearing
 * counts first, then asks, then deletes and offers an undo. Failures go to the shared history
 * report, except a fault in the file itself, which gets its own message.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { Card, ListItemButton, ListItemText } from '@mui/material';
import { formatNumber } from '../../i18n/formatNumber';
import { useAppServices } from '../../ui/appServices';
import { snackbarMs } from '../../ui/messageTimes';
import { useShellState, useTranslate } from '../../ui/useShell';
import { useHistoryFailureReport } from '../useHistoryFailureReport';
import { confirm } from './confirm';
import { ExportDialog } from './ExportDialog';
import { ImportDialog } from './ImportDialog';
import { MyCodesDataSection } from './MyCodesDataSection';
import { importFailureText, isFileFault } from './importFlow';
import { planWithProgress } from './planWithProgress';
import { wholeHistorySource } from './searchExport';

/** The types the import's file chooser offers. */
export const importAccept = '.csv,.json,.db,.sqlite,text/csv,application/json';

/**
 * The settings tab's part about the history's data: export it (CSV, JSON or the .db file),
 * import a file (ours or another scanner app's CSV), and clear it, each with its own dialog;
 * then the export and import of "My codes".
 */
export function HistoryDataSection() {
  const texts = useTranslate();
  const { locale } = useShellState();
  const { history, shell, platform } = useAppServices();
  const { translate, showMessageBar, showSnackbar } = shell;
  // Numbers in the import's dialog and in its failure text both go through this, so they follow
  // the same locale.
  const count = (value: number) => formatNumber(value, locale);
  const report = useHistoryFailureReport();

  const onExport = () => {
    const id = shell.showDialog(() => (
      <ExportDialog
        source={wholeHistorySource(history)}
        share={platform.share}
        onClose={() => shell.remove(id)}
        onFailure={(error) => report('exportFailed', error)}
      />
    ));
  };

  const onImport = async () => {
    // A chooser that fails is treated like one that gave no file: the import ends without a
    // message.
    const file = await platform.files.pickFile(importAccept).catch(() => undefined);
    if (file) await importBytes(file.bytes);
  };

  // Kept apart from the picking so that a retry can start again from bytes already in memory,
  // without asking for the file a second time.
  const importBytes = async (bytes: Uint8Array): Promise<void> => {
    let plan;
    try {
      plan = await planWithProgress(bytes, history, shell);
    } catch (error) {
      // A refused file says why; a history that failed (held by another tab, not started) says
      // that instead, and offers what helps ("Use it here" reads the same file again).
      if (isFileFault(error))
        showMessageBar(translate('importFailed'), importFailureText(error, translate, count));
      else report('importFailed', error, () => importBytes(bytes));
      return;
    }
    // Planning can also end with neither a plan nor an error; there is nothing to preview then, so
    // no dialog opens.
    if (!plan) return;
    const id = shell.showDialog(() => (
      <ImportDialog
        plan={plan}
        history={history}
        formatCount={count}
        onClose={() => shell.remove(id)}
        onFailure={(error) => report('importFailed', error)}
      />
    ));
  };

  const onClear = async () => {
    let total: number;
    try {
      // The count comes before the question because the question names it; if it fails, nothing
      // has been deleted yet.
      const { readable, unreadable } = await history.counts();
      // Unreadable rows count too, because clearing removes every row, not just the listed ones.
      // With 0 readable and 2 unreadable rows the total is 2, so the user is still asked, although
      // the list looks empty.
      total = readable + unreadable;
    } catch (error) {
      report('historyWriteFailed', error);
      return;
    }
    if (total === 0) {
      showSnackbar(translate('historyIsEmpty'), snackbarMs);
      return;
    }
    const question = translate('clearHistoryQuestion', { count: total });
    if (!(await confirm(shell, question, translate('clearHistory')))) return;
    // The undo is offered only after `deleteAll` has resolved; if it rejects, no snackbar appears
    // and the `catch` below reports the failure.
    const clear = async () => {
      const removed = await history.deleteAll();
      showSnackbar(translate('historyCleared'), snackbarMs, {
        label: translate('undo'),
        // `removed` must be the very object `deleteAll` returned: QrHistoryRepository looks the
        // rows up by its identity, and a copy would be refused. The promise is not awaited here,
        // so it needs its own `catch`.
        run: () => void history.restore(removed).catch((e: unknown) => report('undoFailed', e)),
      });
    };
    await clear().catch((error: unknown) => report('deleteFailed', error));
  };

  return (
    <>
      <Card>
        <ListItemButton onClick={onExport}>
          <ListItemText primary={texts('exportHistory')} />
          <FileDownloadIcon aria-hidden />
        </ListItemButton>
      </Card>
      <Card>
        <ListItemButton onClick={() => void onImport()}>
          <ListItemText primary={texts('importHistory')} />
          <FileUploadIcon aria-hidden />
        </ListItemButton>
      </Card>
      <Card>
        <ListItemButton onClick={() => void onClear()}>
          <ListItemText primary={texts('clearHistory')} />
          <DeleteSweepIcon aria-hidden />
        </ListItemButton>
      </Card>
      <MyCodesDataSection />
    </>
  );
}
