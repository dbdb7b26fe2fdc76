import { createPreferencesService, type PreferencesService } from './preferences';

const prefix = 'qr-app.';

/** Preferences in localStorage, one JSON value per key under the "qr-app." prefix. */
export function createBrowserPreferences(
  storage: Storage = window.localStorage,
): PreferencesService {
  return createPreferencesService({
    loadAll() {
      const entries = new Map<string, unknown>();
      for (let index = 0; index < storage.length; index++) {
        const storageKey = storage.key(index);
        if (!storageKey?.startsWith(prefix)) continue;
        const raw = storage.getItem(storageKey) ?? '';
        let value: unknown = raw;
        try {
          value = JSON.parse(raw);
        } catch {
          // Not written by us as JSON: keep the raw text so a typed read reports the mismatch.
        }
        entries.set(storageKey.slice(prefix.length), value);
      }
      return Promise.resolve(entries);
    },
    persist(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value));
      return Promise.resolve();
    },
  });
}
