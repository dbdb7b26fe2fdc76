import type { SqlRow, SqliteConnection } from '../platform/sqlite/sqliteService';
import { historyTableName as table } from './historySchema';
import { deleteAllIndexed } from './historySearchSchema';
import { slices } from './importWriter';

/** Rows per DELETE or restoring INSERT: well under SQLite's 32,766 bound arguments. */
const rowsPerStatement = 5000;

/** Every column, so that an undo puts a row back exactly as it was. */
const columns = ['id', 'type', 'data', 'created_at', 'updated_at'] as const;

/** Removes the rows with these ids in one transaction and answers them whole. */
export function removeByIds(
  connection: SqliteConnection,
  ids: readonly number[],
): Promise<SqlRow[]> {
  return connection.transaction(async (tx) => {
    const rows: SqlRow[] = [];
    for (const part of slices(ids, rowsPerStatement)) {
      const marks = part.map(() => '?').join(',');
      rows.push(...(await tx.query(`SELECT * FROM ${table} WHERE id IN (${marks})`, part)));
      await tx.delete(`DELETE FROM ${table} WHERE id IN (${marks})`, part);
    }
    return rows;
  });
}

/** Removes every row (and its search index entries) in one transaction and answers them whole. */
export function removeAll(connection: SqliteConnection): Promise<SqlRow[]> {
  return connection.transaction(async (tx) => {
    const rows = await tx.query(`SELECT * FROM ${table}`);
    await deleteAllIndexed(tx);
    return rows;
  });
}

/**
 * Puts removed rows back with their own ids and times, in one transaction. A row whose id was
 * taken meanwhile is left as it is (INSERT OR IGNORE), so an undo never overwrites.
 */
export async function putBack(
  connection: SqliteConnection,
  rows: readonly SqlRow[],
): Promise<void> {
  if (rows.length === 0) return;
  await connection.transaction(async (tx) => {
    for (const part of slices(rows, rowsPerStatement)) {
      const values = part.flatMap((row) => columns.map((column) => row[column] ?? null));
      await tx.insert(
        `INSERT OR IGNORE INTO ${table} (${columns.join(',')})
          VALUES ${marksFor(part.length, columns.length)}`,
        values,
      );
    }
  });
}

/** "(?,?,?),(?,?,?)…" for `rows` rows of `columns` values. */
function marksFor(rows: number, columns: number): string {
  const one = `(${Array.from({ length: columns }, () => '?').join(',')})`;
  return Array.from({ length: rows }, () => one).join(',');
}
