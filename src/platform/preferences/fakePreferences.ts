import { createPreferencesService, type PreferencesService, type StoredValue } from './preferences';

export interface FakePreferences extends PreferencesService {
  /** What has reached "disk". */
  readonly persisted: Map<string, unknown>;
  /** How many times the entries were loaded. */
  readonly loads: number;
}

export interface FakePreferencesOptions {
  failLoad?: Error;
  failWrites?: boolean;
}

/** An in-memory store; `initial` may hold values of any type to test type mismatches. */
export function createFakePreferences(
  initial: Record<string, unknown> = {},
  options: FakePreferencesOptions = {},
): FakePreferences {
  const persisted = new Map<string, unknown>(Object.entries(initial));
  let loads = 0;
  const service = createPreferencesService({
    async loadAll() {
      loads += 1;
      await Promise.resolve();
      if (options.failLoad) throw options.failLoad;
      return new Map(persisted);
    },
    async persist(key: string, value: StoredValue) {
      await Promise.resolve();
      if (options.failWrites) throw new Error('disk full');
      persisted.set(key, value);
    },
  });
  return {
    ...service,
    persisted,
    get loads() {
      return loads;
    },
  };
}
