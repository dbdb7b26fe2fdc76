import { useSyncExternalStore } from 'react';
import { useAppServices } from './appServices';
import type { AppShell, ShellState } from './shell';

export function useAppShell(): AppShell {
  return useAppServices().shell;
}

/** The shell's state; the calling view re-renders on every change (locale, theme, routes). */
export function useShellState(): ShellState {
  const shell = useAppShell();
  return useSyncExternalStore(shell.subscribe, shell.getState, shell.getState);
}

/**
 * `translate` bound to the current locale. The view re-renders when the locale changes only, not
 * on a route, message bar or snackbar change (every history card uses it).
 */
export function useTranslate(): AppShell['translate'] {
  const shell = useAppShell();
  const locale = () => shell.getState().locale;
  useSyncExternalStore(shell.subscribe, locale, locale);
  return shell.translate;
}

/**
 * True while the shell shows the dark appearance (the stored choice, once restored). The view
 * re-renders when the mode changes only.
 */
export function useDarkAppearance(): boolean {
  const shell = useAppShell();
  const dark = () => shell.getState().themeMode === 'dark';
  return useSyncExternalStore(shell.subscribe, dark, dark);
}
