import type { SqliteConnection } from '../platform/sqlite/sqliteService';

/**
 * `connection` with `onWrite` called as each call that may write is made (before it is queued):
 * every call but `query`, which the history uses for reads alone. A write in a transaction is
 * noted once, when the transaction is asked for.
 */
export function watchedConnection(
  connection: SqliteConnection,
  onWrite: () => void,
): SqliteConnection {
  return {
    query: (sql, args) => connection.query(sql, args),
    execute: (sql) => (onWrite(), connection.execute(sql)),
    insert: (sql, args) => (onWrite(), connection.insert(sql, args)),
    delete: (sql, args) => (onWrite(), connection.delete(sql, args)),
    transaction: (work) => (onWrite(), connection.transaction(work)),
  };
}
