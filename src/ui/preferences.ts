import type { PreferenceStorage } from '../platform/preferences/preferences';
import {
  damaged,
  decodePreference,
  defaultPreference,
  encodePreference,
  preferenceNames,
  preferenceSchema,
  type PreferenceName,
  type PreferenceValues,
} from './preferenceSchema';

/**
 * The user's choices, read from the device's storage once when the app starts. Views reach it
 * through `useAppServices().preferences` (or `usePreference`), logic gets it as a parameter.
 */
export interface Preferences {
  /** The choice as stored at start or saved since; its default when absent, damaged or unreadable. */
  get<K extends PreferenceName>(name: K): PreferenceValues[K];
  /**
   * Makes the changes current at once, for the rest of the run, and stores them. The same save
   * writes the default over every entry that was damaged at start. A save any of whose writes is
   * refused is reported once; the new values stay in use all the same. A name given undefined
   * changes nothing.
   */
  save(changes: PreferenceChanges): void;
  /** Told after every save. */
  subscribe(listener: () => void): () => void;
  /** The appearance choice by its documented name: true for dark, false when unset. */
  loadDarkMode(): Promise<boolean>;
  saveDarkMode(value: boolean): void;
  /** The interface language's locale code by its documented name: "en_US" when unset. */
  loadLanguage(): Promise<string>;
  /** Completes at once; the write happens in the background and reports its own failure. */
  saveLanguage(code: string): Promise<void>;
}

/** Values to store; "none chosen" (a camera's undefined) is never written back. */
export type PreferenceChanges = {
  readonly [K in PreferenceName]?: Exclude<PreferenceValues[K], undefined>;
};

type Values = { -readonly [K in PreferenceName]: PreferenceValues[K] };

interface StartState {
  readonly values: Values;
  /** Entries whose stored text holds no value of their type (wrong type, unknown, not JSON). */
  readonly damagedNames: Set<PreferenceName>;
}

/**
 * Reads every entry once. One the storage cannot read at all counts as its default but not as
 * damaged: what is stored there is unknown, and may be the user's real choice.
 */
function readAll(storage: PreferenceStorage): StartState {
  const values = {} as Record<PreferenceName, unknown>;
  const damagedNames = new Set<PreferenceName>();
  for (const name of preferenceNames) {
    let raw: string | undefined;
    try {
      raw = storage.read(preferenceSchema[name].key);
    } catch {
      raw = undefined;
    }
    const value = raw === undefined ? defaultPreference(name) : decodePreference(name, raw);
    if (value === damaged) damagedNames.add(name);
    values[name] = value === damaged ? defaultPreference(name) : value;
  }
  return { values: values as Values, damagedNames };
}

/** Writes one entry; answers whether the storage took it. */
function writeEntry<K extends PreferenceName>(
  storage: PreferenceStorage,
  name: K,
  value: PreferenceValues[K],
): boolean {
  try {
    storage.write(preferenceSchema[name].key, encodePreference(name, value));
    return true;
  } catch {
    return false;
  }
}

/** The store over `storage`; `onWriteFailed` hears of each save the storage refused. */
export function createPreferences(
  storage: PreferenceStorage,
  onWriteFailed: () => void = () => undefined,
): Preferences {
  const { values, damagedNames } = readAll(storage);
  const listeners = new Set<() => void>();

  const store: Preferences = {
    get: (name) => values[name],
    save(changes) {
      const names = preferenceNames.filter((name) => changes[name] !== undefined);
      for (const name of names) Object.assign(values, { [name]: changes[name] });
      const written = new Set([...names, ...damagedNames]);
      let refused = false;
      for (const name of written) {
        if (writeEntry(storage, name, values[name])) damagedNames.delete(name);
        else refused = true;
      }
      for (const listener of listeners) listener();
      if (refused) onWriteFailed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    loadDarkMode: () => Promise.resolve(values.darkMode),
    saveDarkMode: (darkMode) => store.save({ darkMode }),
    loadLanguage: () => Promise.resolve(values.language),
    saveLanguage: (language) => {
      store.save({ language });
      return Promise.resolve();
    },
  };
  return store;
}
