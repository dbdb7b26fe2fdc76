import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite/sqliteService';

/** SQL after FROM (a table and its WHERE), with its bound values. */
export interface RowSource {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/**
 * The rows of `columns` from `from` in the order of `orderBy` (an ORDER BY clause, or none), read
 * as one JSON text that SQLite builds: handing 100,000 rows over one by one costs the wasm build
 * over a second (each value crosses into JavaScript on its own, then the worker copies every row
 * object), the one text about a sixth of that. For text and numbers only: JSON holds no blob
 * (SQLite refuses to put one in), and an integer past 2^53 comes back rounded, as a Number would.
 */
export async function queryAsJson(
  connection: SqliteConnection,
  columns: readonly string[],
  from: RowSource,
  orderBy = '',
): Promise<SqlRow[]> {
  const [row] = await connection.query(
    `SELECT json_group_array(json_array(${columns.join(', ')}) ${orderBy}) AS rows FROM ${from.sql}`,
    from.args,
  );
  const values = JSON.parse(String(row?.['rows'] ?? '[]')) as SqlValue[][];
  return values.map((value) =>
    Object.fromEntries(columns.map((column, at) => [column, value[at] ?? null])),
  );
}
