import { useCallback, useSyncExternalStore } from 'react';
import { useAppServices } from './appServices';
import type { PreferenceChanges } from './preferences';
import type { PreferenceName, PreferenceValues } from './preferenceSchema';

/** One stored choice for a view: its value (the view follows every save) and its save. */
export function usePreference<K extends PreferenceName>(
  name: K,
): readonly [PreferenceValues[K], (value: NonNullable<PreferenceChanges[K]>) => void] {
  const { preferences } = useAppServices();
  const current = () => preferences.get(name);
  const value = useSyncExternalStore(preferences.subscribe, current, current);
  const save = useCallback(
    (next: NonNullable<PreferenceChanges[K]>) =>
      // A computed key widens to a string index; `name` is K, so this is one entry of K.
      preferences.save({ [name]: next } as PreferenceChanges),
    [preferences, name],
  );
  return [value, save];
}
