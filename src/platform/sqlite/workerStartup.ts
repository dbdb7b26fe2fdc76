import { doublingDelayMs } from '../backoff';
import type { SqliteStartup } from './sqliteService';
import { StorageError } from './storageError';
import { createWorkerDriver, type SqliteWorker, type WorkerDriver } from './workerDriver';

/** A worker of the last owner may still hold the pool for a moment after its lock is gone. */
const busyAttempts = 12;
const busyBackoffMs = 150;
/** After the engine's own files failed to load: the first wait, doubled up to the longest. */
const unstartedWaitMs = 1_000;
const unstartedLongestWaitMs = 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The owner's worker: started on first use, stopped when the tab loses the database. */
export interface WorkerStartup {
  /** The running worker, or a new one started now (refused during the back-off). */
  running(): Promise<WorkerDriver>;
  /** Ends the worker; `graceful` first lets it finish the calls already sent and close. */
  stop(graceful: boolean): Promise<void>;
  /** Whether the engine could start (see `SqliteStartup`). */
  readonly startup: Pick<SqliteStartup, 'state' | 'subscribe'>;
  /** Lets the next `running` start a worker at once, back-off or not. */
  skipBackOff(): void;
}

/**
 * Starts the database worker. A start refused because the pool is still busy ("elsewhere": the
 * last owner's worker has not let go yet) is tried again with a new worker, waiting longer each
 * time, while `stillOwner` holds. A start that failed because the engine's own files did not
 * load ("unstarted") makes the start-up `failed`, and no new worker is started before a
 * doubling back-off has passed; the next start that works makes it `ready` again.
 */
export function createWorkerStartup(
  createWorker: () => SqliteWorker,
  stillOwner: () => boolean,
): WorkerStartup {
  let worker: Promise<WorkerDriver> | undefined;
  /** The last start that failed as "unstarted", and when the next may be tried. */
  let unstarted: { error: StorageError; failures: number; retryAt: number } | undefined;
  const listeners = new Set<() => void>();

  const setUnstarted = (next: typeof unstarted) => {
    const changed = !unstarted !== !next;
    unstarted = next;
    if (changed) for (const listener of listeners) listener();
  };

  const startWorker = async (): Promise<WorkerDriver> => {
    for (let attempt = 1; ; attempt++) {
      const driver = createWorkerDriver(createWorker());
      try {
        await driver.run({ op: 'start' });
        return driver;
      } catch (error) {
        driver.terminate(new StorageError('closed'));
        const busy = error instanceof StorageError && error.code === 'elsewhere';
        if (!busy || attempt >= busyAttempts || !stillOwner()) throw error;
        await sleep(busyBackoffMs * attempt);
      }
    }
  };

  const noteFailure = (error: unknown) => {
    if (!(error instanceof StorageError) || error.code !== 'unstarted') return;
    const failures = (unstarted?.failures ?? 0) + 1;
    const wait = doublingDelayMs(failures, unstartedWaitMs, unstartedLongestWaitMs);
    setUnstarted({ error, failures, retryAt: Date.now() + wait });
  };

  const running = (): Promise<WorkerDriver> => {
    if (worker) return worker;
    if (unstarted && Date.now() < unstarted.retryAt) return Promise.reject(unstarted.error);
    const starting = startWorker();
    worker = starting;
    starting.then(
      () => setUnstarted(undefined),
      (error: unknown) => {
        if (worker === starting) worker = undefined;
        noteFailure(error);
      },
    );
    return starting;
  };

  const stop = async (graceful: boolean) => {
    const stopping = worker;
    worker = undefined;
    if (!stopping) return;
    const driver = await stopping.catch(() => undefined);
    if (!driver) return;
    if (graceful) await driver.run({ op: 'close' }).catch(() => undefined);
    driver.terminate(new StorageError('elsewhere'));
  };

  return {
    running,
    stop,
    startup: {
      state: () => (unstarted ? 'failed' : 'ready'),
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    skipBackOff() {
      if (unstarted) unstarted = { ...unstarted, retryAt: 0 };
    },
  };
}
