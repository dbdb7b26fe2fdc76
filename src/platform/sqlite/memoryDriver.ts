import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FileQueryBounds } from './fileBytesQuery';
import type { SqliteDriver } from './protocol';
import { createWasmDriver } from './wasmDriver';

let engine: Promise<Sqlite3Static> | undefined;

/** The wasm engine, loaded once per process (about 30 ms in Node). */
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * The real SQLite engine with its files in memory: what Node tests and benchmarks run in place
 * of the worker. `files` gives the starting bytes of some paths (e.g. a damaged file);
 * `fileBounds` replaces the bounds of a query on a file's bytes (tests of those bounds).
 */
export async function createMemoryDriver(
  files: Readonly<Record<string, Uint8Array>> = {},
  fileBounds?: FileQueryBounds,
): Promise<SqliteDriver> {
  const sqlite3 = await loadEngine();
  return createWasmDriver(
    sqlite3,
    {
      open: (path) => {
        const db = new sqlite3.oo1.DB(':memory:', 'c');
        const bytes = files[path];
        if (bytes) loadBytes(sqlite3, db, bytes);
        return db;
      },
      export: (_path, db) => sqlite3.capi.sqlite3_js_db_export(db),
      release: () => undefined,
    },
    fileBounds,
  );
}

function loadBytes(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
  db.checkRc(rc);
}
