import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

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
    rows: (sql: string) => db.selectObjects(sql).map((row) => ({ ...row })),
    close: () => db.close(),
  };
}
