import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Database files made by the app's own SQLite engine (its Node build) for tests of reading a
 * file from elsewhere: the unit tests and the browser journeys that import one.
 */
let engine: Promise<Sqlite3Static> | undefined;
const loadEngine = () => (engine ??= sqlite3InitModule());

/** The bytes of a database made in memory by `sql` (a schema and its rows). */
export async function databaseBytes(sql: string): Promise<Uint8Array> {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

let walFiles = 0;

/**
 * The bytes of a file in WAL mode (header bytes 18 and 19 are 2), as Android's SQLite leaves
 * one: written by the engine to a file of its in-memory file system and closed, which moves
 * every change into the file itself. That file system has no shared memory, which WAL needs
 * unless the file is held exclusively, hence the exclusive locking (and the "unix-excl" VFS to
 * read the file back). The files stay in the engine's memory until the process ends.
 */
export async function walDatabaseBytes(sql: string): Promise<Uint8Array> {
  const sqlite3 = await loadEngine();
  walFiles += 1;
  const name = `/wal-${walFiles}.db`;
  const writer = new sqlite3.oo1.DB(name, 'c');
  try {
    writer.exec('PRAGMA locking_mode = EXCLUSIVE');
    if (writer.selectValue('PRAGMA journal_mode = WAL') !== 'wal')
      throw new Error('The engine did not turn WAL on');
    writer.exec(sql);
  } finally {
    writer.close();
  }
  const reader = new sqlite3.oo1.DB(`file:${name}?vfs=unix-excl`, 'r');
  try {
    return sqlite3.capi.sqlite3_js_db_export(reader);
  } finally {
    reader.close();
  }
}
