/**
 * Failures of the SQLite service, each with a description a user can read: the history tab
 * shows it after "Error: ". Shared by the page and the worker, so it uses no DOM types.
 */
export type StorageErrorCode =
  | 'full'
  | 'unavailable'
  | 'unstarted'
  | 'corrupt'
  | 'newer'
  | 'elsewhere'
  | 'io'
  | 'closed'
  | 'timeout'
  | 'toobig'
  | 'sql';

const descriptions: Record<Exclude<StorageErrorCode, 'sql'>, string> = {
  full: 'Storage is full',
  unavailable: 'Storage is not available in this browser mode',
  // The engine's own files (worker script, wasm) did not load or would not run.
  unstarted: 'The history could not start',
  corrupt:
    'The history file is damaged and cannot be read. It has been left as it is, nothing was deleted.',
  // Written by a later version of the app: this one does not know its layout.
  newer:
    'This history was saved by a newer version of the app and cannot be read by this one. It has been left as it is; update the app to see it.',
  elsewhere: 'The history is open in another tab or window of this app',
  io: 'The history file could not be read or written',
  closed: 'The history was closed',
  // A query on a file opened apart (an import) went past its bounds (fileBytesQuery.ts).
  timeout: 'Reading the file took too long',
  toobig: 'The file holds a value too large to read',
};

export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(
    readonly code: StorageErrorCode,
    /** SQLite's own text for `sql` (e.g. "no such table: x"); else the text in another language. */
    detail?: string,
  ) {
    super(detail ?? (code === 'sql' ? 'The statement failed' : descriptions[code]));
  }
}

/** SQLite's primary result codes that carry a meaning of their own for the user. */
const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
const SQLITE_NOTADB = 26;

/** The error names the File System Access and storage APIs throw. */
const domErrorCodes: Readonly<Record<string, StorageErrorCode>> = {
  QuotaExceededError: 'full',
  SecurityError: 'unavailable',
  NotAllowedError: 'unavailable',
  NotFoundError: 'unavailable',
  // The pool is held by another context (a second tab, or a worker not yet gone).
  NoModificationAllowedError: 'elsewhere',
};

const nameOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

/**
 * Turns whatever an engine call threw into a StorageError. SQLite errors carry a result code
 * (`resultCode` on the wasm build's SQLite3Error). The pool answers every failed file call with
 * SQLITE_IOERR and keeps the browser's own error aside: `fileError` is that error, when known,
 * so a write refused for lack of quota reads as a full disk.
 */
export function toStorageError(error: unknown, fileError?: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
    resultCode?: unknown;
  };
  const byName = typeof record.name === 'string' ? domErrorCodes[record.name] : undefined;
  if (byName) return new StorageError(byName);
  const message = typeof record.message === 'string' ? record.message : String(error);
  const primary = typeof record.resultCode === 'number' ? record.resultCode & 0xff : undefined;
  switch (primary) {
    case SQLITE_FULL:
      return new StorageError('full');
    case SQLITE_CORRUPT:
    case SQLITE_NOTADB:
      return new StorageError('corrupt');
    case SQLITE_IOERR:
    case SQLITE_CANTOPEN:
      return new StorageError(nameOf(fileError) === 'QuotaExceededError' ? 'full' : 'io');
    default:
      return new StorageError('sql', message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, ''));
  }
}

/** The plain form that crosses the worker boundary. */
export interface StorageErrorData {
  readonly code: StorageErrorCode;
  readonly message: string;
}

export function storageErrorFromData(data: StorageErrorData): StorageError {
  return new StorageError(data.code, data.message);
}
