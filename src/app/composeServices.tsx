import { CreditsScreen } from '../credits/CreditsScreen';
import { openRecordQrDialog } from '../generate/RecordQrDialog';
import { MyCodesRepository } from '../history/MyCodesRepository';
import { QrHistoryRepository } from '../history/QrHistoryRepository';
import type { Platform } from '../platform/platform';
import { createConfirmingLauncher } from '../scan/result/confirmingLauncher';
import { createScanFlow } from '../scan/result/scanFlow';
import { createScreenScanner } from '../scan/scanner/screenScanner';
import type { AppNavigator, AppServices } from '../ui/appServices';
import { createPreferences } from '../ui/preferences';
import type { AppShell } from '../ui/shell';
import { makeHomeScreen } from './homeScreenLoader';

/** The services beside the platform and the shell; tests replace any of them. */
export interface ComposedParts {
  readonly history: QrHistoryRepository;
}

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
  const history = new QrHistoryRepository(platform.sqlite, platform.scanOutbox);
  // The kept codes share the history's file and its one connection.
  const myCodes = new MyCodesRepository(() => history.connection());
  const reportUnsavedChoice = () =>
    shell.showMessageBar(shell.translate('choiceNotSaved'), shell.translate('choiceNotSavedWhy'));
  const preferences =
    overrides.preferences ?? createPreferences(platform.preferences, reportUnsavedChoice);
  const launcher = overrides.launcher ?? createConfirmingLauncher(platform.launcher, shell);
  // The scanner screen is a chunk of its own, fetched at the first scan.
  const scanner = createScreenScanner(() =>
    import('../scan/scanner/mountScannerScreen').then(
      ({ mountScannerScreen }) =>
        (request) =>
          mountScannerScreen(request, { shell, devices: platform.scanner }),
    ),
  );
  const navigator: AppNavigator = {
    showHomeScreen: (tab) => {
      const home = makeHomeScreen(tab);
      shell.replaceStackWith(() => home);
    },
    showCreditsScreen: () => void shell.pushPage(() => <CreditsScreen />),
    showRecordQr: (record) => openRecordQrDialog(shell, record.type, record.data),
  };
  return {
    platform,
    shell,
    history,
    myCodes,
    preferences,
    navigator,
    launcher,
    content: createScanFlow({
      platform,
      shell,
      history,
      preferences,
      navigator,
      launcher,
      scanner,
    }),
    ...overrides,
    parts: { history },
  };
}
