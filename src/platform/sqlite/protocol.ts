import type { SqlRow, SqlValue } from './sqliteService';
import type { StorageErrorData } from './storageError';

/**
 * What the page asks of the SQLite engine, one statement at a time. The same requests go to
 * the worker (browser) and to the in-memory engine (Node tests), so both run the same SQL.
 * A request on a path opens that file first if it is not open yet.
 */
export type DriverRequest =
  /** Brings the engine and its storage up; fails as the storage does (held elsewhere, none). */
  | { readonly op: 'start' }
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'execute'; readonly path: string; readonly sql: string }
  | {
      readonly op: 'query' | 'insert' | 'delete';
      readonly path: string;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | { readonly op: 'export'; readonly path: string }
  /** A query on a file's bytes opened apart in memory (not one of the app's files). */
  | { readonly op: 'queryBytes'; readonly bytes: Uint8Array; readonly sql: string }
  /** Closes every file and lets go of the storage, so another tab can open it. */
  | { readonly op: 'close' };

export interface DriverResults {
  readonly start: null;
  readonly open: null;
  readonly execute: null;
  readonly query: SqlRow[];
  readonly insert: number;
  readonly delete: number;
  readonly export: Uint8Array;
  readonly queryBytes: SqlRow[];
  readonly close: null;
}

export type DriverResult<R extends DriverRequest> = DriverResults[R['op']];

/** The engine behind the service. Fails with `StorageError`s only. */
export interface SqliteDriver {
  run<R extends DriverRequest>(request: R): Promise<DriverResult<R>>;
}

/** Page to worker. */
export interface WorkerCall {
  readonly id: number;
  readonly request: DriverRequest;
}

/** Worker to page: the answer to the call with the same id. */
export type WorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly value: DriverResults[keyof DriverResults] }
  | { readonly id: number; readonly ok: false; readonly error: StorageErrorData };
