import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { HistoryElsewhereNotice } from '../history/HistoryElsewhereNotice';
import { exposeHistoryForTests } from '../history/historyTestHook';
import { htmlLanguage, textDirection } from '../i18n/translations';
import type { Platform } from '../platform/platform';
import { setPlatformAppearance } from '../platform/platformTheme';
import { initializeApp } from '../settings/initializeApp';
import { Preferences } from '../settings/preferences';
import { toMuiTheme } from '../ui/muiTheme';
import type { AppShell } from '../ui/shell';
import { ShellView } from '../ui/ShellView';
import { ShellContext, useShellState, useTranslate } from '../ui/useShell';
import { PlatformContext } from '../ui/usePlatform';
import { SplashScreen } from './SplashScreen';

/**
 * The root: configures the shell (title, catalogue, theme, first screen) and starts the restore
 * of the stored appearance and language without waiting for it.
 */
export function RootApp({ shell, platform }: { shell: AppShell; platform: Platform }) {
  const [, rebuild] = useState(0);

  useEffect(() => {
    if (shell.getState().routes.length === 0) shell.pushPage(() => <SplashScreen />);
    exposeHistoryForTests(platform.sqlite);
    platform.appUpdate.onUpdateReady((apply) =>
      shell.showMessageBar(
        shell.translate('updateAvailable'),
        '',
        { label: shell.translate('updateNow'), run: () => void apply() },
        Infinity,
      ),
    );
    void initializeApp(platform.systemUi, new Preferences(platform.preferences), {
      setTheme: shell.setTheme,
      setThemeMode: shell.setThemeMode,
      setLocale: shell.setLocale,
      rebuildRoot: () => rebuild((count) => count + 1),
    });
  }, [shell, platform]);

  return (
    <ShellContext.Provider value={shell}>
      <PlatformContext.Provider value={platform}>
        <ThemedShell />
      </PlatformContext.Provider>
    </ShellContext.Provider>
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
    // Platform screens (scanner, launcher sheet) render in roots of their own and match this.
    setPlatformAppearance(theme.brightness);
  }, [locale, shellTitle, theme]);

  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <CssBaseline enableColorScheme />
      <ShellView />
      <HistoryElsewhereNotice />
    </ThemeProvider>
  );
}
