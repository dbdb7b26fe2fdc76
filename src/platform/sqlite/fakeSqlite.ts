import { createDriverSqliteService } from './driverSqliteService';
import { createMemoryDriver } from './memoryDriver';
import type { DriverRequest, SqliteDriver } from './protocol';
import type { OwnershipState, SqliteOwnership, SqliteService } from './sqliteService';

/** An ownership that stays as it is made; `takeOver` makes it the owner. */
export function createFakeOwnership(initial: OwnershipState = 'owner'): SqliteOwnership {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    claim: () => Promise.resolve(state),
    takeOver() {
      state = 'owner';
      for (const listener of listeners) listener();
      return Promise.resolve();
    },
  };
}

/**
 * The SQLite service for unit tests: the real engine (the same wasm package as the worker) with
 * its files in memory, behind the same driver interface. `files` gives starting file contents.
 */
export function createFakeSqlite(
  files: Readonly<Record<string, Uint8Array>> = {},
  ownership: SqliteOwnership = createFakeOwnership(),
): SqliteService {
  let driver: Promise<SqliteDriver> | undefined;
  const lazy: SqliteDriver = {
    async run<R extends DriverRequest>(request: R) {
      driver ??= createMemoryDriver(files);
      return (await driver).run(request);
    },
  };
  return createDriverSqliteService(lazy, ownership);
}

/** A service whose every call fails: for platforms of tests that do not use the database. */
export function createUnavailableSqlite(): SqliteService {
  const unavailable = () => Promise.reject(new Error('SQLite is not faked here'));
  return {
    databasesDirectory: unavailable,
    open: unavailable,
    exportFile: unavailable,
    queryFileBytes: unavailable,
    ownership: createFakeOwnership('owner'),
    startup: {
      state: () => 'ready',
      subscribe: () => () => undefined,
      retry: () => Promise.resolve(),
    },
  };
}
