import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { queryFileBytes, type FileQueryBounds } from './fileBytesQuery';
import type { DriverRequest, DriverResult, DriverResults, SqliteDriver } from './protocol';
import { selectRows } from './selectRows';
import { StorageError, toStorageError } from './storageError';

/** Where the files live: the OPFS pool in the worker, plain memory in Node. */
export interface FileStore {
  open(path: string): Database;
  /** Bytes of an open file. */
  export(path: string, db: Database): Uint8Array;
  /** Called after every file is closed: let go of the storage. */
  release(): void;
  /** The storage's own error behind the last failed file call, if it keeps one aside. */
  fileError?(): unknown;
}

/**
 * The engine behind both the worker and the Node fake: one handle per path, opened on first
 * use, each request run whole before the next (the callers queue them). Once closed, every
 * later request fails with "closed" instead of reopening storage another tab may now own.
 */
export function createWasmDriver(
  sqlite3: Sqlite3Static,
  store: FileStore,
  fileBounds?: FileQueryBounds,
): SqliteDriver {
  const handles = new Map<string, Database>();
  let closed = false;

  const handle = (path: string): Database => {
    if (closed) throw new StorageError('closed');
    let db = handles.get(path);
    if (!db) {
      db = store.open(path);
      handles.set(path, db);
    }
    return db;
  };

  const perform = (request: DriverRequest): DriverResults[keyof DriverResults] => {
    switch (request.op) {
      case 'start':
        if (closed) throw new StorageError('closed');
        return null;
      case 'open':
        handle(request.path);
        return null;
      case 'execute':
        handle(request.path).exec(request.sql);
        return null;
      case 'query':
        return selectRows(sqlite3, handle(request.path), request.sql, request.args);
      case 'insert': {
        const db = handle(request.path);
        db.exec({ sql: request.sql, bind: [...request.args] });
        return Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
      }
      case 'delete': {
        const db = handle(request.path);
        db.exec({ sql: request.sql, bind: [...request.args] });
        return db.changes();
      }
      case 'export':
        return store.export(request.path, handle(request.path));
      case 'queryBytes':
        return queryFileBytes(sqlite3, request.bytes, request.sql, fileBounds);
      case 'close':
        if (!closed) {
          closed = true;
          for (const db of handles.values()) db.close();
          handles.clear();
          store.release();
        }
        return null;
    }
  };

  return {
    run<R extends DriverRequest>(request: R): Promise<DriverResult<R>> {
      try {
        return Promise.resolve(perform(request) as DriverResult<R>);
      } catch (error) {
        return Promise.reject(toStorageError(error, store.fileError?.()));
      }
    },
  };
}
