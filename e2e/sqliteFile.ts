import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { selectRows } from '../src/platform/sqlite/selectRows';

/**
 * Opens the bytes of an exported history file, read-only, with the app's own SQLite engine (its
 * Node build, in memory): a native SQLite module would cost every install a compile.
 */
export async function openExportedFile(bytes: Uint8Array) {
  const sqlite3 = await sqlite3InitModule();
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // A plain Uint8Array view: the engine picks its heap by the array's constructor, and a Buffer's
  // is Buffer.
  const pointer = wasm.allocFromTypedArray(
    new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
  );
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags));
  return {
    value: (sql: string) => db.selectValue(sql),
    // Texts read as the app reads them: the engine's own reads drop a leading U+FEFF.
    rows: (sql: string) => selectRows(sqlite3, db, sql),
    close: () => db.close(),
  };
}
