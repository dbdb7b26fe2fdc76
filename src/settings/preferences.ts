import { isServedLocale } from '../i18n/translations';
import type { PreferenceStore, PreferencesService } from '../platform/preferences/preferences';

const darkModeKey = 'darkMode';
const languageKey = 'language';
const groupRepeatsKey = 'groupRepeats';
const defaultDarkMode = false;
const defaultLanguage = 'en_US';

/** A stored entry as the app reads it: its value when usable, and whether a bad value is stored. */
interface Entry<T> {
  readonly value: T | undefined;
  readonly damaged: boolean;
}

/**
 * Reads one entry. The store throws a TypeError for a value of the wrong type; the app treats
 * that, like a value it cannot use, as unset, so a damaged entry never stops a screen.
 */
function readEntry<T>(read: () => T | undefined, usable: (value: T) => boolean): Entry<T> {
  let value: T | undefined;
  try {
    value = read();
  } catch (error) {
    if (error instanceof TypeError) return { value: undefined, damaged: true };
    throw error;
  }
  if (value === undefined) return { value, damaged: false };
  return usable(value) ? { value, damaged: false } : { value: undefined, damaged: true };
}

const darkModeEntry = (store: PreferenceStore) =>
  readEntry(
    () => store.readBool(darkModeKey),
    () => true,
  );

const groupRepeatsEntry = (store: PreferenceStore) =>
  readEntry(
    () => store.readBool(groupRepeatsKey),
    () => true,
  );

const languageEntry = (store: PreferenceStore) =>
  readEntry(() => store.readString(languageKey), isServedLocale);

/**
 * The remembered choices (theme, language, grouping of repeated scans). Loads wait for the shared store; a stored value of the wrong type,
 * or a language the catalogue cannot show, counts as unset and gives the default. Saves change
 * the in-memory value at once and write in the background; nobody waits for them, and a write
 * that fails goes to `onWriteFailed`. A save also
 * writes the default over the other entry when that one is damaged, so it does not stay bad.
 */
export class Preferences {
  /** `onWriteFailed` hears of every save that did not reach the store (the app tells the user). */
  constructor(
    private readonly service: PreferencesService,
    private readonly onWriteFailed: () => void = () => undefined,
  ) {}

  /** Runs the writes of one save in the background; any that fails is reported once. */
  private write(writes: (store: PreferenceStore) => readonly Promise<boolean>[]): void {
    this.service
      .sharedStore()
      .then((store) => Promise.all(writes(store)))
      .then(
        (results) => results.every(Boolean) || this.onWriteFailed(),
        () => this.onWriteFailed(),
      );
  }

  async loadDarkMode(): Promise<boolean> {
    const store = await this.service.sharedStore();
    return darkModeEntry(store).value ?? defaultDarkMode;
  }

  saveDarkMode(value: boolean): void {
    this.write((store) => [
      store.writeBool(darkModeKey, value),
      ...(languageEntry(store).damaged ? [store.writeString(languageKey, defaultLanguage)] : []),
    ]);
  }

  async loadLanguage(): Promise<string> {
    const store = await this.service.sharedStore();
    return languageEntry(store).value ?? defaultLanguage;
  }

  async saveLanguage(code: string): Promise<void> {
    this.write((store) => [
      store.writeString(languageKey, code),
      ...(darkModeEntry(store).damaged ? [store.writeBool(darkModeKey, defaultDarkMode)] : []),
    ]);
  }

  /** Whether the history shows repeated scans of one content in a day group as one card. */
  async loadGroupRepeats(): Promise<boolean> {
    const store = await this.service.sharedStore();
    return groupRepeatsEntry(store).value ?? false;
  }

  saveGroupRepeats(value: boolean): void {
    void this.service.sharedStore().then((store) => store.writeBool(groupRepeatsKey, value));
  }
}
