import type { QRType } from '../../content/qrType';
import { reloadPage } from '../../platform/page/reloadPage';
import { ScannerNotLoaded, type CameraScanner } from '../../platform/scanner/cameraScanner';
import type { AppServices, ContentActions } from '../../ui/appServices';
import { reportHistoryFailure } from '../../ui/historyFailure';
import { homeTabs } from '../../ui/homeTabs';
import { snackbarMs } from '../../ui/messageTimes';
import { openScannedContent } from '../openContent';
import { describeContent, type ScannedContent } from '../scannedContent';
import { scanSettingsIn } from '../scanSettings';
import { startScan } from '../startScan';
import type { DetailContext } from './detailProps';
import type { ResultServices } from './resultActions';
import { LoadedLater } from '../../ui/LoadedLater';

/** What the scan flow acts through; the composition root hands in the one set of services. */
export type ScanFlowServices = Pick<
  AppServices,
  'platform' | 'shell' | 'history' | 'preferences' | 'navigator' | 'launcher'
> & {
  /** The scanner screen over the platform's camera and decoder (built by the composition root). */
  readonly scanner: CameraScanner;
};

/**
 * The scan, its result sheet and "Scan again": `scan` runs the camera scanner and acts on its
 * result; `openContent` acts on a text by the first-step rule (the launcher at once, or the
 * result sheet), for a scan and a history record alike.
 */
/** The sheet and its cards come in a chunk of their own, fetched when a scan starts. */
const loadResultSheet = () => import('./ResultSheet');

export function createScanFlow(services: ScanFlowServices): ContentActions {
  const { platform, shell, history, preferences, navigator, launcher, scanner } = services;
  const { translate } = shell;
  const resultServices: ResultServices = {
    clipboard: platform.clipboard,
    share: platform.share,
    launcher,
    notify: (key) => shell.showSnackbar(translate(key), snackbarMs),
  };

  const showResultSheet = (content: ScannedContent, keepTracking: boolean) => {
    const context: DetailContext = {
      t: translate,
      services: resultServices,
      locale: shell.getState().locale,
      launch: (uri) => void launcher.launch(uri),
    };
    const id = shell.showDialog(() => (
      <LoadedLater
        load={loadResultSheet}
        reload={reloadPage}
        render={({ ResultSheet }) => (
          <ResultSheet
            content={content}
            keepTracking={keepTracking}
            context={context}
            // Back to the camera at once, from the scanner tab or over a history record alike.
            onScanAgain={() => {
              navigator.showHomeScreen(homeTabs.scanner);
              scan();
            }}
            onClose={() => shell.remove(id)}
          />
        )}
      />
    ));
  };

  /** The two link switches, read once for each text opened. */
  const linkChoices = () => ({
    openLinksAtOnce: preferences.get('openLinksAtOnce'),
    keepTracking: preferences.get('keepTracking'),
  });

  const openDescribed = (
    content: ScannedContent,
    { openLinksAtOnce, keepTracking } = linkChoices(),
  ): Promise<QRType> =>
    openScannedContent(content, {
      launcher,
      openLinksAtOnce,
      showContentsDialog: (shown) => showResultSheet(shown, keepTracking),
    });

  const open = (text: string): Promise<QRType> => openDescribed(describeContent(text));

  /** `again`: the user's retry of a scanner whose code did not arrive. */
  function scan(picture?: Blob, again = false): void {
    const { ownership } = platform.sqlite;
    // The sheet's chunk arrives while the camera runs; a failure here is the sheet's to show.
    loadResultSheet().catch(() => undefined);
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
    // The scan's choices are read once, at its start: the scanner's own, and the link switches.
    const links = linkChoices();
    const dependencies = {
      scanner,
      translate,
      openContent: (content: ScannedContent) => openDescribed(content, links),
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
      // The retry imports the code again; failing again, it may be a browser that keeps a
      // failed import failed, which only a new page fetches again.
      if (again) reloadPage();
      shell.showMessageBar(translate('screenNotLoaded'), '', {
        label: translate('tryAgain'),
        run: () => scan(picture, true),
      });
    });
  }

  const showDetails = (text: string) =>
    showResultSheet(describeContent(text), preferences.get('keepTracking'));

  return { scan, openContent: open, showDetails };
}
