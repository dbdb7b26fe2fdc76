import type { SqliteConnection } from '../platform/sqlite/sqliteService';

/** The table of "My codes" in "qr_code.db", beside the scans' qr_codes. */
export const myCodesTableName = 'my_codes';

/**
 * Creates my_codes and its index of the list's order, unless there (as the creation of qr_codes
 * does: a file whose version was set back keeps its table and opens). `fields` is the form's
 * fields as a JSON object, `design` the code's look as JSON (NULL: the plain look); times are
 * milliseconds since the epoch, `updated_at` the last time the code was kept.
 */
export async function createMyCodesTable(connection: SqliteConnection): Promise<void> {
  await connection.execute(`CREATE TABLE IF NOT EXISTS ${myCodesTableName} (
      "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
      "kind" TEXT NOT NULL,
      "fields" TEXT NOT NULL,
      "payload" TEXT NOT NULL,
      "design" TEXT,
      "created_at" INTEGER NOT NULL,
      "updated_at" INTEGER NOT NULL
    )`);
  await connection.execute(
    `CREATE INDEX IF NOT EXISTS ${myCodesTableName}_updated_at ON ${myCodesTableName} (updated_at, id)`,
  );
}
