import type { SqliteConnection } from '../platform/sqlite/sqliteService';

/** The history table's name in "qr_code.db". */
export const historyTableName = 'qr_codes';

/** Creates the history table unless it is there (the creation step of a new file). */
export async function createHistoryTable(connection: SqliteConnection): Promise<void> {
  await connection.execute(`CREATE TABLE IF NOT EXISTS ${historyTableName} (
      "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
      "type" TEXT NOT NULL,
      "data" TEXT NOT NULL,
      "created_at" INTEGER NOT NULL DEFAULT (cast(strftime('%s','now') as int )),
      "updated_at" INTEGER
    );`);
}
