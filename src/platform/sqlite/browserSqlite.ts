import { createDriverSqliteService } from './driverSqliteService';
import { createOwnedWorkerDriver } from './ownedWorkerDriver';
import type { SqliteService } from './sqliteService';

/**
 * The SQLite service of a browser tab: @sqlite.org/sqlite-wasm in a module worker on the
 * opfs-sahpool VFS, used by one tab of the origin at a time (see ownedWorkerDriver.ts).
 */
export function createBrowserSqlite(): SqliteService {
  const { driver, ownership, startup } = createOwnedWorkerDriver(
    () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
  );
  return createDriverSqliteService(driver, ownership, startup);
}
