import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from './sqliteService';
import { selectRows } from './selectRows';
import { StorageError } from './storageError';

/**
 * How far one query on a file from elsewhere may go. Such a file's schema runs inside our query
 * (a view, a generated column) and can be made to run without end or to build huge values.
 */
export interface FileQueryBounds {
  /** Wall-clock time any query may take, in milliseconds, however small the file. */
  readonly timeMs: number;
  /**
   * More time for each MiB of the file: reading a plain table costs time in step with its size,
   * so a large honest history still reads, while a schema whose cost does not follow the file's
   * size (a view that never ends) is cut short.
   */
  readonly timeMsPerMiB: number;
  /** The longest text or blob a value may be, in bytes (SQLITE_LIMIT_LENGTH). */
  readonly valueBytes: number;
}

/**
 * A history of 100,000 rows (23 MB) reads in 1.1-1.5 s on this machine (Node; in Chromium the
 * whole preview, file to dialog, takes 1.4-2.1 s), about 65 ms a MiB: 250 ms a MiB leaves a slow
 * phone room. A scanned text is a few kilobytes at most.
 */
export const fileQueryBounds: FileQueryBounds = {
  timeMs: 5000,
  timeMsPerMiB: 250,
  valueBytes: 1 << 20,
};

/** The time a query on a file of `byteLength` bytes may take. */
export function timeAllowedMs(bounds: FileQueryBounds, byteLength: number): number {
  return bounds.timeMs + (bounds.timeMsPerMiB * byteLength) / (1 << 20);
}

/** Virtual machine steps between two looks at the clock. */
const stepsPerClockCheck = 1000;

/** Header bytes 18 and 19: the file format's write and read versions (1 rollback journal, 2 WAL). */
const formatVersionOffsets = [18, 19] as const;
const walFormat = 2;
const rollbackFormat = 1;

/**
 * Opens a copy of `bytes` as a read-only database in memory, runs `sql` within `bounds` and
 * closes it. A query cut short fails with StorageError "timeout", a value over the length limit
 * with "toobig"; the engine is free again either way.
 */
export function queryFileBytes(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
  sql: string,
  bounds: FileQueryBounds = fileQueryBounds,
): SqlRow[] {
  const { capi } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const deadline = performance.now() + timeAllowedMs(bounds, bytes.byteLength);
  let cutShort = false;
  try {
    loadCopy(sqlite3, db, bytes);
    capi.sqlite3_limit(db, capi.SQLITE_LIMIT_LENGTH, bounds.valueBytes);
    capi.sqlite3_progress_handler(
      db,
      stepsPerClockCheck,
      () => {
        cutShort = performance.now() > deadline;
        return cutShort ? 1 : 0;
      },
      0,
    );
    return selectRows(sqlite3, db, sql);
  } catch (error) {
    if (cutShort) throw new StorageError('timeout');
    if (primaryCode(error) === capi.SQLITE_TOOBIG) throw new StorageError('toobig');
    throw error;
  } finally {
    db.close();
  }
}

/** The primary result code of an engine error (its `resultCode` holds the extended one). */
const primaryCode = (error: unknown): number | undefined => {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code & 0xff : undefined;
};

/**
 * Puts a copy of `bytes` into `db`. A file in WAL mode (Android's default journal) is marked as
 * a rollback-journal file in the copy: an image in memory cannot be opened in WAL mode, and the
 * user's own bytes are never changed.
 */
function loadCopy(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  // A plain Uint8Array view: the engine picks its heap by the array's constructor.
  const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pointer = wasm.allocFromTypedArray(view);
  const heap = wasm.heap8u();
  for (const offset of formatVersionOffsets) {
    const at = Number(pointer) + offset;
    if (offset < view.length && heap[at] === walFormat) heap[at] = rollbackFormat;
  }
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, view.length, view.length, flags));
}
