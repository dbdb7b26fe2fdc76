import type { PreferencesService } from '../platform/preferences/preferences';

const darkModeKey = 'darkMode';
const languageKey = 'language';

/**
 * The two remembered choices. Loads wait for the shared store; a stored value of the wrong type
 * makes the load fail with a TypeError rather than falling back to the default. Saves change
 * the in-memory value at once and write in the background; nobody waits for them.
 */
export class Preferences {
  constructor(private readonly service: PreferencesService) {}

  async loadDarkMode(): Promise<boolean> {
    const store = await this.service.sharedStore();
    return store.readBool(darkModeKey) ?? false;
  }

  saveDarkMode(value: boolean): void {
    void this.service.sharedStore().then((store) => store.writeBool(darkModeKey, value));
  }

  async loadLanguage(): Promise<string> {
    const store = await this.service.sharedStore();
    return store.readString(languageKey) ?? 'en_US';
  }

  async saveLanguage(code: string): Promise<void> {
    void this.service.sharedStore().then((store) => store.writeString(languageKey, code));
  }
}
