import type { PreferenceStorage } from './preferences';

export interface FakePreferenceStorage extends PreferenceStorage {
  /** What is stored, by full key, as the browser would hold it. */
  readonly items: Map<string, string>;
}

export interface FakePreferenceOptions {
  /** Every read throws, as a browser that blocks site storage does. */
  readonly failReads?: boolean;
  /** Every write throws, as a full storage does; nothing is stored. */
  readonly failWrites?: boolean;
}

/** The storage in memory, seeded with raw texts (damaged ones too). */
export function createFakePreferences(
  initial: Record<string, string> = {},
  options: FakePreferenceOptions = {},
): FakePreferenceStorage {
  const items = new Map(Object.entries(initial));
  return {
    items,
    read(key) {
      if (options.failReads) throw new DOMException('The storage is unavailable', 'SecurityError');
      return items.get(key);
    },
    write(key, text) {
      if (options.failWrites)
        throw new DOMException('The quota was exceeded', 'QuotaExceededError');
      items.set(key, text);
    },
  };
}
