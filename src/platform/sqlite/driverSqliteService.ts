import type { DriverRequest, DriverResult, SqliteDriver } from './protocol';
import type {
  OpenOptions,
  SqliteConnection,
  SqliteOwnership,
  SqliteService,
  SqliteStartup,
  SqlValue,
} from './sqliteService';
import { StorageError, toStorageError } from './storageError';

/** The one directory of the app's database files, in the pool's own name space. */
export const databasesDirectory = '/';

/**
 * The SQLite service over a driver (the worker, or the engine in memory). Every call of every
 * connection waits for the one before it to finish: the open's exclusive transaction with its
 * creation step holds the queue, so a call made meanwhile never lands inside it.
 */
export function createDriverSqliteService(
  driver: SqliteDriver,
  ownership: SqliteOwnership,
  startup: SqliteStartup = alwaysStarted,
): SqliteService {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
  const run = <R extends DriverRequest>(request: R) => enqueue(() => driver.run(request));
  const opened = new Map<string, Promise<SqliteConnection>>();

  const open = async (path: string, options: OpenOptions): Promise<SqliteConnection> => {
    await enqueue(() => openVersioned(driver, path, options));
    return connectionOf(path, run, (work) => enqueue(() => inTransaction(driver, path, work)));
  };

  return {
    databasesDirectory: () => Promise.resolve(databasesDirectory),
    open(path, options) {
      let connection = opened.get(path);
      if (!connection) {
        connection = open(path, options);
        opened.set(path, connection);
        // A failed open is forgotten, so the next one tries the file again from the start.
        connection.catch(() => opened.delete(path));
      }
      return connection;
    },
    exportFile: (path) => run({ op: 'export', path }),
    queryFileBytes: (bytes, sql) => run({ op: 'queryBytes', bytes, sql }),
    ownership,
    startup,
  };
}

/** An engine that is always there (in memory). */
const alwaysStarted: SqliteStartup = {
  state: () => 'ready',
  subscribe: () => () => undefined,
  retry: () => Promise.resolve(),
};

type Runner = <R extends DriverRequest>(request: R) => Promise<DriverResult<R>>;

type TransactionRunner = <T>(work: (connection: SqliteConnection) => Promise<T>) => Promise<T>;

/** Inside a transaction (or the open's step) a nested one would deadlock the queue: refused. */
const noNesting: TransactionRunner = () =>
  Promise.reject(new TypeError('A transaction cannot be nested'));

function connectionOf(
  path: string,
  run: Runner,
  transaction: TransactionRunner = noNesting,
): SqliteConnection {
  const args = (values: readonly SqlValue[] | undefined) => values ?? [];
  return {
    transaction,
    execute: async (sql) => {
      await run({ op: 'execute', path, sql });
    },
    query: (sql, values) => run({ op: 'query', path, sql, args: args(values) }),
    insert: (sql, values) => run({ op: 'insert', path, sql, args: args(values) }),
    delete: (sql, values) => run({ op: 'delete', path, sql, args: args(values) }),
  };
}

/**
 * Runs `work` between BEGIN IMMEDIATE and COMMIT on a connection that talks to the driver
 * directly (the caller holds the queue) and stops working when the transaction is over.
 */
async function inTransaction<T>(
  driver: SqliteDriver,
  path: string,
  work: (connection: SqliteConnection) => Promise<T>,
): Promise<T> {
  let active = true;
  const direct: Runner = (request) =>
    active ? driver.run(request) : Promise.reject(new StorageError('closed'));
  await driver.run({ op: 'execute', path, sql: 'BEGIN IMMEDIATE' });
  try {
    const result = await work(connectionOf(path, direct));
    await driver.run({ op: 'execute', path, sql: 'COMMIT' });
    return result;
  } catch (error) {
    await driver.run({ op: 'execute', path, sql: 'ROLLBACK' }).catch(() => undefined);
    throw error;
  } finally {
    active = false;
  }
}

/**
 * Reads the user version, creates the schema when it is 0 (upgrades it when it is lower) and
 * marks the file with the version, all in one exclusive transaction; any failure rolls back
 * and fails the open. A file of a higher version is refused before anything is written: its
 * layout is unknown here, and relabelling it would hide it from the app that wrote it.
 * The creation step gets a connection that talks to the driver directly (it already holds the
 * queue) and stops working when the step is over.
 */
async function openVersioned(driver: SqliteDriver, path: string, options: OpenOptions) {
  let active = true;
  const direct: Runner = (request) =>
    active ? driver.run(request) : Promise.reject(new StorageError('closed'));
  await driver.run({ op: 'execute', path, sql: 'BEGIN EXCLUSIVE' });
  try {
    const [row] = await driver.run({ op: 'query', path, sql: 'PRAGMA user_version', args: [] });
    const found = Number(row?.['user_version'] ?? 0);
    if (found > options.version) throw new StorageError('newer');
    const connection = connectionOf(path, direct);
    if (found === 0) await options.onCreate(connection, options.version);
    else if (found < options.version) await options.onUpgrade?.(connection, found, options.version);
    if (found !== options.version) {
      await driver.run({
        op: 'execute',
        path,
        sql: `PRAGMA user_version = ${Math.trunc(options.version)}`,
      });
    }
    await driver.run({ op: 'execute', path, sql: 'COMMIT' });
  } catch (error) {
    await driver.run({ op: 'execute', path, sql: 'ROLLBACK' }).catch(() => undefined);
    throw toStorageError(error);
  } finally {
    active = false;
  }
}
