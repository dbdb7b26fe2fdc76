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
}

export interface OpenOptions {
  readonly version: number;
  /** Runs inside the open's exclusive transaction when the file's version is 0. */
  readonly onCreate: (connection: SqliteConnection, version: number) => Promise<void>;
  readonly readOnly: boolean;
  /** On: opening a path that is open already gives that connection. */
  readonly singleInstance: boolean;
}

export interface SqliteService {
  /** Directory of the app's database files. */
  databasesDirectory(): Promise<string>;
  /**
   * Opens `path`: inside one exclusive transaction reads the user version, runs `onCreate` when
   * it is 0 and sets the version when it differs. Any failure rolls the whole step back.
   */
  open(path: string, options: OpenOptions): Promise<SqliteConnection>;
}
