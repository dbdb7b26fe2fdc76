import { useEffect, useState } from 'react';
import { nextFlagState, type FlagRead, type FlagState } from './darkModeFlagState';
import { useAppServices } from './appServices';

/**
 * The stored dark-mode flag, read anew at every build of the calling view; while a new read runs,
 * the last value read stays in use so the view does not flicker.
 */
export function useDarkModeFlag(): FlagState {
  const { preferences } = useAppServices();
  const [state, setState] = useState<FlagState>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    const settle = (read: FlagRead) => {
      if (current) setState((old) => nextFlagState(old, read));
    };
    preferences.loadDarkMode().then(
      (dark) => settle({ dark }),
      (error: unknown) => settle({ error }),
    );
    return () => {
      current = false;
    };
  });
  return state;
}
