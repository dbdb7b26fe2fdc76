import type { PreferenceStorage } from './preferences';

/**
 * The choices in localStorage. It is reached at each call, not once: where the browser blocks
 * site storage even touching `window.localStorage` throws, and that must fail one read or write,
 * not the start of the app.
 */
export function createBrowserPreferences(
  storage: () => Storage = () => window.localStorage,
): PreferenceStorage {
  return {
    read: (key) => storage().getItem(key) ?? undefined,
    write: (key, text) => storage().setItem(key, text),
  };
}
