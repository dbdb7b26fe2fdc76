/*
 * Memoises one `Preferences` per calling component, kept across re-renders while the platform's
 * service stays the same.
 */
import { useMemo } from 'react';
import { usePlatform } from '../ui/usePlatform';
import { Preferences } from './preferences';

export function usePreferences(): Preferences {
  const { preferences } = usePlatform();
  return useMemo(() => new Preferences(preferences), [preferences]);
}
