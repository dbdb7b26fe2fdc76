import type { SqliteConnection, SqliteService } from '../platform/sqlite/sqliteService';
import { QrHistoryRepository } from './QrHistoryRepository';

export const databaseFileName = 'qr_code.db';
export const schemaVersion = 1;

/**
 * Finds, opens and hands out the history file. The service's single-instance open makes every
 * instance share one connection; only the first open in a tab reads the version and may create
 * the table. Nothing here catches: failures reach the caller as they are.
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
    return this.sqlite.open(path, {
      version: schemaVersion,
      onCreate: (connection, version) => this.createSchema(connection, version),
      readOnly: false,
      singleInstance: true,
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
    await new QrHistoryRepository(this.sqlite, 'qr_codes').createTable(connection);
  }
}
