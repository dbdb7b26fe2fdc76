import type { QRType } from '../../content/qrType';
import { reloadPage } from '../../platform/page/reloadPage';
import { ScannerNotLoaded } from '../../platform/scanner/cameraScanner';
import type { AppServices, ContentActions } from '../../ui/appServices';
import { reportHistoryFailure } from '../../ui/historyFailure';
import { openContent } from '../openContent';
import { scanSettingsIn } from '../scanSettings';
import { startScan } from '../startScan';
import type { DetailContext } from './detailProps';
import type { ResultServices } from './resultActions';
import { ResultSheet } from './ResultSheet';

const snackbarMs = 4000;

/** What the scan flow acts through; the composition root hands in the one set of services. */
export type ScanFlowServices = Pick<
  AppServices,
  'platform' | 'shell' | 'history' | 'preferences' | 'navigator'
>;

/**
 * The scan, its result sheet and "Scan again": `scan` runs the camera scanner and acts on its
 * result; `openContent` acts on a text by the first-step rule (the launcher at once, or the
 * result sheet), for a scan and a history record alike.
 */
export function createScanFlow(services: ScanFlowServices): ContentActions {
  const { platform, shell, history, preferences, navigator } = services;
  const { translate } = shell;
  const resultServices: ResultServices = {
    clipboard: platform.clipboard,
    share: platform.share,
    launcher: platform.launcher,
    notify: (key) => shell.showSnackbar(translate(key), snackbarMs),
  };

  const showResultSheet = (text: string, type: QRType, keepTracking: boolean) => {
    const context: DetailContext = {
      t: translate,
      services: resultServices,
      locale: shell.getState().locale,
      launch: (uri) => void platform.launcher.launch(uri),
    };
    const id = shell.showDialog(() => (
      <ResultSheet
        text={text}
        type={type}
        keepTracking={keepTracking}
        context={context}
        // Back to the camera at once, from the scanner tab or over a history record alike.
        onScanAgain={() => {
          navigator.showHomeScreen(0);
          scan();
        }}
        onClose={() => shell.remove(id)}
      />
    ));
  };

  const open = async (text: string): Promise<QRType> => {
    const keepTracking = preferences.get('keepTracking');
    return openContent(text, {
      launcher: platform.launcher,
      openLinksAtOnce: preferences.get('openLinksAtOnce'),
      showContentsDialog: (shown, type) => showResultSheet(shown, type, keepTracking),
    });
  };

  function scan(picture?: Blob): void {
    const { ownership } = platform.sqlite;
    // Opens the database while the camera runs (no query: counting 100,000 rows is not needed),
    // so the insert after a read is a single write; a failure here is the insert's to report.
    history.open().catch(() => undefined);
    const notStored = (error: unknown, retry: () => Promise<void>) =>
      reportHistoryFailure(
        { translate, showMessageBar: shell.showMessageBar, ownership },
        'scanNotSaved',
        error,
        retry,
      );
    const dependencies = {
      scanner: platform.scanner,
      translate,
      openContent: open,
      outbox: platform.scanOutbox,
      history,
      notStored,
      // Continuous mode, beep, vibration and the camera as the scanner screen last left them.
      settings: scanSettingsIn(preferences),
    };
    startScan(dependencies, picture).catch((error: unknown) => {
      // A scanner that cannot run ends the scan silently: the scanner screen told the user
      // why. Only a scanner whose code did not arrive has no screen to say it on.
      if (!(error instanceof ScannerNotLoaded)) return;
      shell.showMessageBar(translate('screenNotLoaded'), '', {
        label: translate('tryAgain'),
        run: reloadPage,
      });
    });
  }

  return { scan, openContent: open };
}
