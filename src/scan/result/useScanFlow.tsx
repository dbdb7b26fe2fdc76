import { useMemo } from 'react';
import type { QRType } from '../../content/qrType';
import { reportHistoryFailure } from '../../ui/historyFailure';
import { QrHistoryRepository } from '../../history/QrHistoryRepository';
import { loadLinkSettings } from '../../settings/linkPreferences';
import {
  appShell,
  closeRoute,
  replaceStackWith,
  showDialog,
  showMessageBar,
  showSnackbar,
  translate,
} from '../../ui/services';
import { homeScreen } from '../../ui/screens';
import { usePlatform } from '../../ui/usePlatform';
import { openContent } from '../openContent';
import { startScan } from '../startScan';
import type { DetailContext } from './detailProps';
import type { ResultServices } from './resultActions';
import { ResultSheet } from './ResultSheet';

const snackbarMs = 4000;

export interface ScanFlow {
  /** Runs the camera scanner and acts on its result (the scan button, "Scan again"). */
  readonly scan: () => void;
  /** Acts on a text by the first-step rule: the launcher at once, or the result sheet. */
  readonly openContent: (text: string) => Promise<QRType>;
}

/** The scan, its result sheet and "Scan again", bound to the platform and the shell. */
export function useScanFlow(): ScanFlow {
  const platform = usePlatform();
  return useMemo(() => {
    const services: ResultServices = {
      clipboard: platform.clipboard,
      share: platform.share,
      launcher: platform.launcher,
      notify: (key) => showSnackbar(translate(key), snackbarMs),
    };

    const showResultSheet = (text: string, type: QRType, keepTracking: boolean) => {
      const context: DetailContext = {
        t: translate,
        services,
        locale: appShell().getState().locale,
        launch: (uri) => void platform.launcher.launch(uri),
      };
      const id = showDialog(() => (
        <ResultSheet
          text={text}
          type={type}
          keepTracking={keepTracking}
          context={context}
          // Back to the camera at once, from the scanner tab or over a history record alike.
          onScanAgain={() => {
            replaceStackWith(() => homeScreen(0));
            scan();
          }}
          onClose={() => closeRoute(id)}
        />
      ));
    };

    const open = async (text: string): Promise<QRType> => {
      const settings = await loadLinkSettings(platform.preferences);
      return openContent(text, {
        launcher: platform.launcher,
        openLinksAtOnce: settings.openLinksAtOnce,
        showContentsDialog: (shown, type) => showResultSheet(shown, type, settings.keepTracking),
      });
    };

    function scan(): void {
      const { ownership } = platform.sqlite;
      const history = new QrHistoryRepository(platform.sqlite, 'qr_codes');
      // Opens the database while the camera runs, so the insert after a read is a single write
      // that a reload right after the read does not catch halfway; a failure here is the
      // insert's to report.
      history.count().catch(() => undefined);
      const notStored = (error: unknown, retry: () => Promise<void>) =>
        reportHistoryFailure(
          { translate, showMessageBar, ownership },
          'scanNotSaved',
          error,
          retry,
        );
      // A scanner that cannot run ends the scan silently; the scanner screen told the user why.
      startScan({
        scanner: platform.scanner,
        translate,
        openContent: open,
        history,
        notStored,
      }).catch(() => undefined);
    }

    return { scan, openContent: open };
  }, [platform]);
}
