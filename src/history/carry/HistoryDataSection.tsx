import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { Card, ListItemButton, ListItemText } from '@mui/material';
import { formatNumber } from '../../i18n/formatNumber';
import type { Platform } from '../../platform/platform';
import { reportHistoryFailure } from '../../ui/historyFailure';
import { snackbarMs } from '../../ui/messageTimes';
import { closeRoute, showDialog, showMessageBar, showSnackbar, translate } from '../../ui/services';
import { usePlatform } from '../../ui/usePlatform';
import { useAppServices } from '../../ui/appServices';
import { useShellState, useTranslate } from '../../ui/useShell';
import { confirm } from './confirm';
import { ExportDialog } from './ExportDialog';
import { ImportDialog } from './ImportDialog';
import { importFailureText } from './importFlow';
import { planWithProgress } from './planWithProgress';

/** The types the import's file chooser offers. */
export const importAccept = '.csv,.json,.db,.sqlite,text/csv,application/json';

/**
 * The settings tab's part about the history's data: export it (CSV, JSON or the .db file),
 * import a file (ours or another scanner app's CSV), and clear it, each with its own dialog.
 */
export function HistoryDataSection() {
  const platform = usePlatform();
  const texts = useTranslate();
  const { locale } = useShellState();
  const { history: repository, shell } = useAppServices();
  const count = (value: number) => formatNumber(value, locale);
  const report = failureReporter(platform);

  const onExport = () => {
    const id = showDialog(() => (
      <ExportDialog
        source={repository}
        share={platform.share}
        onClose={() => closeRoute(id)}
        onFailure={(error) => report('exportFailed', error)}
      />
    ));
  };

  const onImport = async () => {
    const file = await platform.files.pickFile(importAccept).catch(() => undefined);
    if (!file) return;
    const target = {
      queryFileBytes: platform.sqlite.queryFileBytes,
      entryKeys: repository.entryKeys.bind(repository),
    };
    let plan;
    try {
      plan = await planWithProgress(file.bytes, target, shell);
    } catch (error) {
      showMessageBar(translate('importFailed'), importFailureText(error, translate, count));
      return;
    }
    if (!plan) return;
    const id = showDialog(() => (
      <ImportDialog
        plan={plan}
        repository={repository}
        formatCount={count}
        onClose={() => closeRoute(id)}
        onFailure={(error) => report('importFailed', error)}
      />
    ));
  };

  const onClear = async () => {
    let total: number;
    try {
      const { readable, unreadable } = await repository.counts();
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
    if (!(await confirm(question, translate('clearHistory')))) return;
    const clear = async () => {
      const removed = await repository.deleteAll();
      showSnackbar(translate('historyCleared'), snackbarMs, {
        label: translate('undo'),
        run: () => void repository.restore(removed).catch((e: unknown) => report('undoFailed', e)),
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
    </>
  );
}

function failureReporter(platform: Platform) {
  const reporter = { translate, showMessageBar, ownership: platform.sqlite.ownership };
  return (titleKey: Parameters<typeof reportHistoryFailure>[1], error: unknown) =>
    reportHistoryFailure(reporter, titleKey, error, () => Promise.resolve());
}
