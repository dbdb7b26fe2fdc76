import type { SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { historySchemaVersion, historySteps, runSteps } from './historyMigrations';

export const databaseFileName = 'qr_code.db';
export const schemaVersion = historySchemaVersion;

/**
 * The connection's page cache, in KiB (SQLite's default is 2 MiB). A search or a deep page walks
 * the created_at index, the table and the search index: at 100,000 scans those are about 24 MB,
 * and each page that is not cached is read again from the origin-private file.
 */
const pageCacheKiB = 16_384;

/**
 * Finds, opens and hands out the history file. The service's single-instance open makes every
 * instance share one connection; only the first open in a tab reads the version and may create
 * the table. Failures reach the caller as they are: StorageErrors whose code the view that shows
 * them puts in words (historyErrorText.ts, ui/historyFailure.ts).
 */
export class HistoryDatabase {
  private connection: SqliteConnection | undefined;
  private afterOpenDone: Promise<void> | undefined;

  /**
   * `afterOpen` runs once, after the first open of this instance has committed and before any
   * caller gets the connection (the scan outbox's flush); it must not fail, and it runs outside
   * the open's exclusive transaction, so it may use the connection as any caller does.
   */
  constructor(
    private readonly sqlite: SqliteService,
    private readonly afterOpen?: (connection: SqliteConnection) => Promise<void>,
  ) {}

  /**
   * The open connection, opening the file on this instance's first call. Until an open has
   * worked, each call opens on its own (the service's single-instance open gives them the one
   * connection), so a call after a takeover never waits on an open that failed before it.
   */
  async database(): Promise<SqliteConnection> {
    if (this.connection) return this.connection;
    const connection = await this.initDatabase();
    this.afterOpenDone ??= (async () => {
      // Only a speed setting: a connection that refuses it works on with the default.
      await connection.execute(`PRAGMA cache_size = -${pageCacheKiB}`).catch(() => undefined);
      await this.afterOpen?.(connection);
    })();
    await this.afterOpenDone;
    this.connection = connection;
    return connection;
  }

  /**
   * Opens the file read-write at the app's schema version: a new file runs every step of
   * historyMigrations.ts, an older one the steps it lacks; a newer one is refused untouched.
   */
  async initDatabase(): Promise<SqliteConnection> {
    const path = await this.databasePath();
    return this.sqlite.open(path, {
      version: schemaVersion,
      onCreate: (connection, version) => this.createSchema(connection, version),
      onUpgrade: (connection, from, to) => runSteps(historySteps, connection, from, to),
    });
  }

  /** The databases directory and the file name, joined with "/". */
  async databasePath(): Promise<string> {
    const directory = await this.sqlite.databasesDirectory();
    return directory.endsWith('/')
      ? `${directory}${databaseFileName}`
      : `${directory}/${databaseFileName}`;
  }

  /** The creation step of a new file: every step up to `version` (the first creates the table). */
  async createSchema(connection: SqliteConnection, version: number): Promise<void> {
    await runSteps(historySteps, connection, 0, version);
  }
}
