import type { SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { StorageError } from '../platform/sqlite/storageError';
import { translate } from '../ui/services';
import { createHistoryTable } from './historySchema';

export const databaseFileName = 'qr_code.db';
export const schemaVersion = 1;

/**
 * Finds, opens and hands out the history file. The service's single-instance open makes every
 * instance share one connection; only the first open in a tab reads the version and may create
 * the table. Failures reach the caller as they are, but for an engine that could not start: that
 * one is told in the user's language (the history tab shows it; HistoryElsewhereNotice offers the
 * retry).
 */
export class HistoryDatabase {
  private connection: SqliteConnection | undefined;

  constructor(private readonly sqlite: SqliteService) {}

  /** The open connection, opening the file on this instance's first call. */
  async database(): Promise<SqliteConnection> {
    this.connection ??= await this.initDatabase();
    return this.connection;
  }

  /** Opens the file read-write at version 1, creating the table in a new file. */
  async initDatabase(): Promise<SqliteConnection> {
    const path = await this.databasePath();
    return this.sqlite
      .open(path, {
        version: schemaVersion,
        onCreate: (connection, version) => this.createSchema(connection, version),
        readOnly: false,
        singleInstance: true,
      })
      .catch((error: unknown) => {
        throw inUserLanguage(error);
      });
  }

  /** The databases directory and the file name, joined with "/". */
  async databasePath(): Promise<string> {
    const directory = await this.sqlite.databasesDirectory();
    return directory.endsWith('/')
      ? `${directory}${databaseFileName}`
      : `${directory}/${databaseFileName}`;
  }

  /** The creation step of a new file; `version` is not used. */
  async createSchema(connection: SqliteConnection, _version: number): Promise<void> {
    await createHistoryTable(connection);
  }
}

function inUserLanguage(error: unknown): unknown {
  return error instanceof StorageError && error.code === 'unstarted'
    ? new StorageError('unstarted', translate('historyNotStarted'))
    : error;
}
