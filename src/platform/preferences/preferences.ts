/** The loaded key-value entries. Reads are synchronous, from memory. */
export interface PreferenceStore {
  /** The stored boolean, or undefined when absent. Throws a TypeError when another type is stored. */
  readBool(key: string): boolean | undefined;
  /** The stored string, or undefined when absent. Throws a TypeError when another type is stored. */
  readString(key: string): string | undefined;
  /** Changes the entry in memory at once, then persists it; resolves to whether that worked. */
  writeBool(key: string, value: boolean): Promise<boolean>;
  writeString(key: string, value: string): Promise<boolean>;
}

export interface PreferencesService {
  /**
   * The one store instance. The first call loads every entry; calls made during that load share
   * it; later calls get the same instance at once. A failed load rejects every waiting caller,
   * and the next call loads again.
   */
  sharedStore(): Promise<PreferenceStore>;
}

export type StoredValue = boolean | string;

/** Where a store keeps its entries between launches. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, unknown>>;
  persist(key: string, value: StoredValue): Promise<void>;
}

function typed<T>(
  entries: Map<string, unknown>,
  key: string,
  type: 'boolean' | 'string',
): T | undefined {
  if (!entries.has(key)) return undefined;
  const value = entries.get(key);
  if (typeof value !== type) {
    throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a ${type}`);
  }
  return value as T;
}

/** Builds the shared-store contract over a backend; browser and fake differ only in the backend. */
export function createPreferencesService(backend: PreferenceBackend): PreferencesService {
  let pending: Promise<PreferenceStore> | undefined;

  const open = async (): Promise<PreferenceStore> => {
    const entries = await backend.loadAll();
    const write = async (key: string, value: StoredValue): Promise<boolean> => {
      entries.set(key, value);
      try {
        await backend.persist(key, value);
        return true;
      } catch {
        return false;
      }
    };
    return {
      readBool: (key) => typed<boolean>(entries, key, 'boolean'),
      readString: (key) => typed<string>(entries, key, 'string'),
      writeBool: write,
      writeString: write,
    };
  };

  return {
    sharedStore() {
      pending ??= open().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      return pending;
    },
  };
}
