import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppShell, ShellState } from './shell';

export const ShellContext = createContext<AppShell | undefined>(undefined);

export function useAppShell(): AppShell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useAppShell needs a ShellContext provider');
  return shell;
}

/** The shell's state; the calling view re-renders on every change (locale, theme, routes). */
export function useShellState(): ShellState {
  const shell = useAppShell();
  return useSyncExternalStore(shell.subscribe, shell.getState, shell.getState);
}

/** `translate` bound to the current locale; the view re-renders when the locale changes. */
export function useTranslate(): AppShell['translate'] {
  const shell = useAppShell();
  useShellState();
  return shell.translate;
}
