import { useEffect, useState } from 'react';
import { usePreferences } from './usePreferences';

export type FlagState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly dark: boolean }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * The stored dark-mode flag, read anew at every build of the calling view; while a new read runs,
 * the last value read stays in use so the view does not flicker.
 */
export function useDarkModeFlag(): FlagState {
  const preferences = usePreferences();
  const [state, setState] = useState<FlagState>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    preferences.loadDarkMode().then(
      (dark) => {
        if (current)
          setState((old) =>
            old.status === 'ready' && old.dark === dark ? old : { status: 'ready', dark },
          );
      },
      (error: unknown) => {
        if (current) setState({ status: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  });
  return state;
}

/** The text shown in place of a view whose load failed: "Error: " and the description. */
export function errorText(error: unknown): string {
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}
