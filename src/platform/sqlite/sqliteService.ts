/** A value bound to a "?" placeholder or read from a column. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** One result row: column name to value (NULL reads as null). */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqliteConnection {
  /** Runs one statement without arguments. */
  execute(sql: string): Promise<void>;
  /** Runs one statement with positional arguments; rows in the statement's order. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one INSERT; answers the new row id. */
  insert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs one DELETE; answers the number of rows removed. */
  delete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` inside one BEGIN IMMEDIATE … COMMIT, holding the service's queue: no other call
   * lands inside it. `work` must use the connection it is given (the outer one would wait for
   * the transaction to end); any failure rolls everything back and rejects.
   */
  transaction<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T>;
}

export interface OpenOptions {
  readonly version: number;
  /** Runs inside the open's exclusive transaction when the file's version is 0. */
  readonly onCreate: (connection: SqliteConnection, version: number) => Promise<void>;
  /**
   * Runs inside the same transaction when the file's version is above 0 and below `version`.
   * Without it such a file is only marked with `version`.
   */
  readonly onUpgrade?: (
    connection: SqliteConnection,
    oldVersion: number,
    newVersion: number,
  ) => Promise<void>;
}

/**
 * Who may use the database. One tab or window of the app owns it at a time; the others are
 * `elsewhere` until they take it over. `unknown` until the first claim has been answered.
 */
export type OwnershipState = 'unknown' | 'owner' | 'elsewhere';

export interface SqliteOwnership {
  state(): OwnershipState;
  /** Calls `listener` after every change of `state()`; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Claims the database if no other tab holds it; answers the resulting state. Never throws. */
  claim(): Promise<OwnershipState>;
  /** Asks the owning tab to let go and makes this one the owner. */
  takeOver(): Promise<void>;
}

/**
 * Whether the engine could start. `failed` after a start failed because the engine's own files
 * did not load (see StorageError "unstarted"), until a later start works. While failed, starts
 * are retried no sooner than a growing back-off allows; `retry` starts at once.
 */
export interface SqliteStartup {
  state(): 'ready' | 'failed';
  /** Calls `listener` after every change of `state()`; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Starts the engine now; never throws (the state tells how it went). */
  retry(): Promise<void>;
}

export interface SqliteService {
  /** Directory of the app's database files. */
  databasesDirectory(): Promise<string>;
  /**
   * Opens `path`: inside one exclusive transaction reads the user version, runs `onCreate` when
   * it is 0 (`onUpgrade` when it is lower than `version`) and sets the version when it differs.
   * A file of a higher version than `version` is refused ("newer") and left as it is. Any
   * failure rolls the whole step back and the open fails; a later open starts again. Opening a
   * path that is open (or opening) already gives that connection. Files open read-write. Every
   * call of every connection runs alone, in the order the calls were made. Failures are
   * `StorageError`s (see storageError.ts).
   */
  open(path: string, options: OpenOptions): Promise<SqliteConnection>;
  /** The bytes of the database file at `path`, as SQLite would write them to disk. */
  exportFile(path: string): Promise<Uint8Array>;
  /**
   * Runs one read-only query on the bytes of some database file (an imported "qr_code.db"),
   * opened apart from every app file in memory and closed again; a file in WAL mode reads as
   * well (its bytes stay as they are). Bytes that are no database fail with a StorageError
   * ("corrupt", "io" or "sql"). The query is bounded, as the file may be made to run forever:
   * past a few seconds it fails as "timeout", a value over 1 MiB as "toobig".
   */
  queryFileBytes(bytes: Uint8Array, sql: string): Promise<SqlRow[]>;
  readonly ownership: SqliteOwnership;
  readonly startup: SqliteStartup;
}
