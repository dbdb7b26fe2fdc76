import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { htmlLanguage, textDirection } from '../i18n/translations';
import { reloadPage } from '../platform/page/reloadPage';
import { initializeApp } from '../settings/initializeApp';
import { AppServicesContext, type AppServices } from '../ui/appServices';
import { LoadedLater } from '../ui/LoadedLater';
import { useShellState, useTranslate } from '../ui/useShell';
import type { ComposedParts } from './composeServices';
import { historyNoticeCode, themedShellCode } from './lazy/shellCode';
import { StartupContext } from './startupContext';
import { SplashScreen } from './SplashScreen';

// Shown only when the history is open elsewhere or did not start, but mounted at once: it claims
// the history for this tab.
const HistoryElsewhereNotice = lazy(() =>
  historyNoticeCode().then((module) => ({ default: module.HistoryElsewhereNotice })),
);

/**
 * The root: configures the page (language, direction, title, bar colour) and starts the restore
 * of the stored appearance and language without waiting. The splash is drawn here, without the
 * component library, while the themed shell's chunk arrives beside it; the splash hands over to
 * the shell's first route, the home screen.
 */
export function RootApp({
  services,
}: {
  services: AppServices & { readonly parts: ComposedParts };
}) {
  const { shell, platform, preferences } = services;
  const [splashShown, setSplashShown] = useState(true);
  const hideSplash = useCallback(() => setSplashShown(false), []);

  useEffect(() => {
    platform.appUpdate.onUpdateReady((apply) =>
      shell.showMessageBar(
        shell.translate('updateAvailable'),
        '',
        { label: shell.translate('updateNow'), run: () => void apply() },
        Infinity,
      ),
    );
    void initializeApp(platform.systemUi, preferences, {
      setTheme: shell.setTheme,
      setThemeMode: shell.setThemeMode,
      setLocale: shell.setLocale,
    });
  }, [shell, platform, preferences]);

  return (
    <AppServicesContext.Provider value={services}>
      <StartupContext.Provider value={services.parts.startup}>
        <PageSettings />
        {splashShown && <SplashScreen onHandedOver={hideSplash} />}
        <LoadedLater
          load={themedShellCode}
          render={({ ThemedShell }) => (
            <ThemedShell>
              <Suspense fallback={null}>
                <HistoryElsewhereNotice />
              </Suspense>
            </ThemedShell>
          )}
          reload={reloadPage}
          page
        />
      </StartupContext.Provider>
    </AppServicesContext.Provider>
  );
}

/** Keeps the document's language, direction, title and bar colour with the shell's state. */
function PageSettings() {
  const { theme, locale } = useShellState();
  const shellTitle = useTranslate()('appTitle');

  useEffect(() => {
    const root = document.documentElement;
    root.lang = htmlLanguage(locale);
    root.dir = textDirection(locale);
    document.title = shellTitle;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.appBarBackground ?? theme.colorScheme.surface);
  }, [locale, shellTitle, theme]);

  return null;
}
