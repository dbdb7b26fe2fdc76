import type { QrHistoryRepository } from '../history/QrHistoryRepository';
import { reloadPage } from '../platform/page/reloadPage';
import type { Platform } from '../platform/platform';
import { createScreenScanner } from '../scan/scanner/screenScanner';
import type { AppNavigator, AppServices } from '../ui/appServices';
import { LoadedLater } from '../ui/LoadedLater';
import { createPreferences } from '../ui/preferences';
import type { AppShell } from '../ui/shell';
import { makeHomeScreen } from './homeScreenLoader';
import { lazyContentActions } from './lazy/lazyContentActions';
import { lazyHistoryStore } from './lazy/lazyHistoryStore';
import { lazyLauncher } from './lazy/lazyLauncher';
import { lazyMyCodesStore } from './lazy/lazyMyCodesStore';
import { loadOnce, type LoadOnce } from './lazy/loadOnce';
import { historyTabCode } from './lazy/tabCode';
import { createPreloader, preloadIdleTimeoutMs } from './preloads';
import type { StartupWork } from './startupContext';

/** The services beside the platform and the shell; tests replace any of them. */
export interface ComposedParts {
  /** The one history repository, whose code comes at its first use. */
  readonly history: LoadOnce<QrHistoryRepository>;
  /**
   * The preloads, started once in idle moments after the home screen shows: the scan's code and
   * the scanner screen's, the decoder (its worker and wasm), the history tab's code and the
   * history database; and the scanner's code for a start on the camera.
   */
  readonly startup: StartupWork;
}

// Chunks of their own, fetched when first needed (or while the home screen is idle, see
// `preloads` below): none of them is drawn by the splash or the scanner tab's first frame.
const historyCode = loadOnce(() => import('../history/QrHistoryRepository'));
const myCodesCode = loadOnce(() => import('../history/MyCodesRepository'));
const scanFlowCode = loadOnce(() => import('../scan/result/scanFlow'));
const confirmingLauncherCode = loadOnce(() => import('../scan/result/confirmingLauncher'));
const creditsCode = loadOnce(() => import('../credits/CreditsScreen'));
const recordDialogCode = loadOnce(() => import('../generate/RecordQrDialog'));
/** The scanner screen, fetched at the first scan unless preloaded. */
export const scannerScreenCode = loadOnce(() => import('../scan/scanner/mountScannerScreen'));

/**
 * The composition root: every app service built once from the platform and the shell, and the
 * links between features (a feature asks for a screen of another through the navigator, never
 * by importing it). main.tsx calls it once; tests call it through `createTestServices`.
 */
export function composeServices(
  platform: Platform,
  shell: AppShell,
  overrides: Partial<Omit<AppServices, 'platform' | 'shell'>> = {},
): AppServices & { readonly parts: ComposedParts } {
  const repository = loadOnce(() =>
    historyCode().then(
      ({ QrHistoryRepository }) => new QrHistoryRepository(platform.sqlite, platform.scanOutbox),
    ),
  );
  const history = lazyHistoryStore(repository);
  // The kept codes share the history's file and its one connection.
  const myCodes = lazyMyCodesStore(
    loadOnce(() =>
      Promise.all([myCodesCode(), repository()]).then(
        ([{ MyCodesRepository }, opened]) => new MyCodesRepository(() => opened.connection()),
      ),
    ),
  );
  const reportUnsavedChoice = () =>
    shell.showMessageBar(shell.translate('choiceNotSaved'), shell.translate('choiceNotSavedWhy'));
  const preferences =
    overrides.preferences ?? createPreferences(platform.preferences, reportUnsavedChoice);
  const launcher =
    overrides.launcher ??
    lazyLauncher(platform.launcher, () =>
      confirmingLauncherCode().then(
        ({ createConfirmingLauncher }) =>
          (opener) =>
            createConfirmingLauncher(opener, shell),
      ),
    );
  const scanner = createScreenScanner(() =>
    scannerScreenCode().then(
      ({ mountScannerScreen }) =>
        (request) =>
          mountScannerScreen(request, { shell, devices: platform.scanner }),
    ),
  );
  /** A screen's code did not arrive: say so, with a retry that imports it again. */
  const offerRetry = (retry: () => void) =>
    shell.showMessageBar(shell.translate('screenNotLoaded'), '', {
      label: shell.translate('tryAgain'),
      run: retry,
    });
  const navigator: AppNavigator = {
    showHomeScreen: (tab) => {
      const home = makeHomeScreen(tab);
      shell.replaceStackWith(() => home);
    },
    showCreditsScreen: () =>
      void shell.pushPage(() => (
        <LoadedLater
          load={creditsCode}
          render={({ CreditsScreen }) => <CreditsScreen />}
          reload={reloadPage}
        />
      )),
    showRecordQr: function showRecordQr(record) {
      recordDialogCode().then(
        ({ openRecordQrDialog }) => openRecordQrDialog(shell, record.type, record.data),
        () => offerRetry(() => showRecordQr(record)),
      );
    },
  };
  const content = lazyContentActions(
    loadOnce(() =>
      scanFlowCode().then(({ createScanFlow }) =>
        createScanFlow({ platform, shell, history, preferences, navigator, launcher, scanner }),
      ),
    ),
    offerRetry,
  );
  const loadScanner = () => Promise.all([scanFlowCode(), scannerScreenCode()]);
  const preloads = createPreloader(platform.idle, [
    loadScanner,
    () => platform.scanner.prepare?.() ?? Promise.resolve(),
    historyTabCode,
    () => (overrides.history ?? history).readAhead(),
  ]);
  let swept = false;
  /** Earlier versions kept every export's copy: swept once, on any connection (files are local). */
  const sweepOldCopies = () => {
    if (swept) return;
    swept = true;
    platform.idle.whenIdle(
      () =>
        void import('../generate/storeQrImage')
          .then(({ removeLeftoverCopies }) => removeLeftoverCopies(platform.documents))
          .catch(() => undefined),
      preloadIdleTimeoutMs,
    );
  };
  if (preferences.get('openCameraAtStart')) {
    // A start on the camera: its code and the decoder are fetched beside the first render, not
    // after it (the splash waits for the same fetch).
    loadScanner().catch(() => undefined);
    platform.scanner.prepare?.().catch(() => undefined);
  }
  return {
    platform,
    shell,
    history,
    myCodes,
    preferences,
    navigator,
    launcher,
    content,
    ...overrides,
    parts: {
      history: repository,
      startup: {
        startPreloads: () => {
          // On any connection: offline use needs it. After the home screen's first frame, at once:
          // a new build found before workbox-window registered is offered, but taking it over
          // then did not always reload the page (1 of 8 update journeys waiting in an idle moment).
          platform.appUpdate.register();
          const preloaded = preloads.start();
          sweepOldCopies();
          return preloaded;
        },
        loadScanner,
      },
    },
  };
}
