import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqliteService';

/**
 * Texts as SQLite stores them. The engine's own reads (`selectObjects`, `Stmt.get`) decode with
 * a default TextDecoder, which takes a leading U+FEFF for a byte order mark and drops it: a
 * stored "\uFEFF…" would come back one character short (and an undo would store it so).
 */
const textDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The rows of the first statement in `sql` that has result columns, each as an object of its
 * columns (as `selectObjects` gives them), with every text read whole from its bytes.
 */
export function selectRows(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[] = [],
): SqlRow[] {
  const rows: SqlRow[] = [];
  let names: string[] = [];
  let namesOf: PreparedStatement | undefined;
  db.exec({
    sql,
    bind: [...args],
    rowMode: 'stmt',
    callback: (stmt) => {
      if (stmt !== namesOf) {
        names = stmt.getColumnNames();
        namesOf = stmt;
      }
      const row: Record<string, SqlValue> = {};
      names.forEach((name, column) => {
        row[name] = columnValue(sqlite3, stmt, column);
      });
      rows.push(row);
    },
  });
  return rows;
}

function columnValue(sqlite3: Sqlite3Static, stmt: PreparedStatement, column: number): SqlValue {
  const { capi, wasm } = sqlite3;
  const pointer = stmt.pointer ?? 0;
  switch (capi.sqlite3_column_type(pointer, column)) {
    case capi.SQLITE_NULL:
      return null;
    case capi.SQLITE_INTEGER: {
      const value = capi.sqlite3_column_int64(pointer, column);
      return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
        ? Number(value)
        : value;
    }
    case capi.SQLITE_FLOAT:
      return capi.sqlite3_column_double(pointer, column);
    case capi.SQLITE_TEXT:
      break;
    default:
      return stmt.get(column) as SqlValue;
  }
  // The blob view of a text is its UTF-8 bytes, unconverted; its size is asked for after it.
  const start = Number(capi.sqlite3_column_blob(pointer, column));
  const end = start + capi.sqlite3_column_bytes(pointer, column);
  if (end === start) return '';
  const heap = wasm.heap8u();
  // TextDecoder refuses a view of shared memory; a build with threads would have one.
  const bytes =
    heap.buffer instanceof ArrayBuffer ? heap.subarray(start, end) : heap.slice(start, end);
  return textDecoder.decode(bytes);
}
