import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useEffect } from 'react';
import { htmlLanguage, textDirection } from '../i18n/translations';
import { initializeApp } from '../settings/initializeApp';
import { toMuiTheme } from '../ui/muiTheme';
import { AppServicesContext, type AppServices } from '../ui/appServices';
import { ShellView } from '../ui/ShellView';
import { useShellState, useTranslate } from '../ui/useShell';
import type { ComposedParts } from './composeServices';
import { StartupContext } from './startupContext';
import { SplashScreen } from './SplashScreen';

// Fetched at once beside the first screen (it claims the history for this tab when mounted), but
// not part of the entry: it shows only when the history is open elsewhere or did not start.
const HistoryElsewhereNotice = lazy(() =>
  import('../history/HistoryElsewhereNotice').then((module) => ({
    default: module.HistoryElsewhereNotice,
  })),
);

/**
 * The root: configures the shell (title, catalogue, theme, first screen) and starts the restore
 * of the stored appearance and language, and the sweep of old local copies, without waiting.
 */
export function RootApp({
  services,
}: {
  services: AppServices & { readonly parts: ComposedParts };
}) {
  const { shell, platform, preferences } = services;

  useEffect(() => {
    if (shell.getState().routes.length === 0) shell.pushPage(() => <SplashScreen />);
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
        <ThemedShell />
      </StartupContext.Provider>
    </AppServicesContext.Provider>
  );
}

function ThemedShell() {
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

  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <CssBaseline enableColorScheme />
      <ShellView />
      <Suspense fallback={null}>
        <HistoryElsewhereNotice />
      </Suspense>
    </ThemeProvider>
  );
}
