import { doublingDelayMs } from '../backoff';
import type { DriverRequest, DriverResult, SqliteDriver } from './protocol';
import type { OwnershipState, SqliteOwnership, SqliteStartup } from './sqliteService';
import { StorageError } from './storageError';
import { createWorkerDriver, type SqliteWorker, type WorkerDriver } from './workerDriver';

const lockName = 'qr-history-database';
const channelName = 'qr-history-database';
/** How long a takeover waits for the owner to let go before breaking its lock. */
const politeWait = 3_000;
/** A worker of the last owner may still hold the pool for a moment after its lock is gone. */
const startAttempts = 12;
const startBackoff = 150;
/** After the engine's own files failed to load: the first wait, doubled up to the longest. */
const unstartedWait = 1_000;
const unstartedLongestWait = 60_000;

interface ReleaseRequest {
  readonly type: 'release';
}

/** The one lock of the database, as `navigator.locks` grants it (a fake in tests). */
export interface DatabaseLocks {
  request(
    name: string,
    options: LockOptions,
    granted: (lock: Lock | null) => Promise<void> | void,
  ): Promise<unknown>;
}

/** The tabs' channel for release requests, as a BroadcastChannel carries it (never to itself). */
export interface ReleaseChannel {
  post(message: ReleaseRequest): void;
  listen(listener: (message: unknown) => void): void;
}

/** What the driver uses of the browser; each part is missing where the browser lacks it. */
export interface OwnedDriverEnvironment {
  /** Missing: no Web Locks, so this tab owns the database alone. */
  readonly locks: DatabaseLocks | undefined;
  readonly channel: ReleaseChannel | undefined;
  /** Resolves once the page is shown. */
  readonly whenVisible: () => Promise<void>;
  /** Asks the browser to keep the files under storage pressure. */
  readonly persist: () => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The browser's Web Locks, BroadcastChannel, page visibility and storage persistence. */
export function browserEnvironment(): OwnedDriverEnvironment {
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined;
  return {
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    channel: channel && {
      post: (message) => channel.postMessage(message),
      listen: (listener) =>
        channel.addEventListener('message', (event: MessageEvent<unknown>) => listener(event.data)),
    },
    whenVisible,
    persist: () => void navigator.storage?.persist?.().catch(() => false),
  };
}

/**
 * Resolves once the page is shown. A tab in the background does not claim the history: after an
 * update reloads every tab at once, the one the user looks at must not lose the race for it.
 */
function whenVisible(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const check = () => {
      if (document.visibilityState === 'hidden') return;
      document.removeEventListener('visibilitychange', check);
      resolve();
    };
    document.addEventListener('visibilitychange', check);
  });
}

/**
 * The database of one tab at a time. The owner holds a Web Lock for as long as it uses the
 * pool and runs the engine in a worker started on first use; any other tab refuses every call
 * ("elsewhere") and never touches the pool. A takeover asks the owner (BroadcastChannel) to
 * finish its calls, close its files and let go; an owner that does not answer in time loses
 * its lock by force and its worker is ended.
 */
export function createOwnedWorkerDriver(
  createWorker: () => SqliteWorker,
  environment: OwnedDriverEnvironment = browserEnvironment(),
): {
  driver: SqliteDriver;
  ownership: SqliteOwnership;
  startup: SqliteStartup;
} {
  const { locks, channel } = environment;
  let state: OwnershipState = 'unknown';
  let claiming: Promise<OwnershipState> | undefined;
  let releaseLock: (() => void) | undefined;
  let worker: Promise<WorkerDriver> | undefined;
  let persistAsked = false;
  const listeners = new Set<() => void>();
  /** The last start that failed as "unstarted", and when the next may be tried. */
  let unstarted: { error: StorageError; failures: number; retryAt: number } | undefined;
  const startupListeners = new Set<() => void>();

  const setState = (next: OwnershipState) => {
    if (state === next) return;
    state = next;
    for (const listener of listeners) listener();
  };

  /** Asks for the lock; answers whether it was granted. Holds it until `releaseLock`. */
  const acquire = (options: LockOptions): Promise<boolean> =>
    new Promise<boolean>((answer, fail) => {
      if (!locks) return answer(true);
      locks
        .request(lockName, options, (lock) => {
          if (!lock) return answer(false);
          answer(true);
          return new Promise<void>((release) => {
            releaseLock = release;
          });
        })
        .catch((error: unknown) => {
          // Stolen by a tab that took over without our answer: stop using the pool at once.
          if (state === 'owner') lose();
          fail(error);
        });
    });

  const stopWorker = async (graceful: boolean) => {
    const running = worker;
    worker = undefined;
    if (!running) return;
    const driver = await running.catch(() => undefined);
    if (!driver) return;
    if (graceful) await driver.run({ op: 'close' }).catch(() => undefined);
    driver.terminate(new StorageError('elsewhere'));
  };

  const lose = () => {
    setState('elsewhere');
    void stopWorker(false);
    releaseLock = undefined;
  };

  /** Finishes the calls already sent, closes the files, then lets the lock go. */
  const letGo = async () => {
    if (state !== 'owner') return;
    setState('elsewhere');
    await stopWorker(true);
    const release = releaseLock;
    releaseLock = undefined;
    release?.();
  };

  channel?.listen((message) => {
    if ((message as Partial<ReleaseRequest> | null)?.type === 'release') void letGo();
  });

  const claim = (): Promise<OwnershipState> => {
    if (state === 'owner') return Promise.resolve(state);
    claiming ??= environment
      .whenVisible()
      .then(() => acquire({ ifAvailable: true }))
      .then((granted) => {
        setState(granted ? 'owner' : 'elsewhere');
        return state;
      })
      .catch(() => {
        setState('elsewhere');
        return state;
      })
      .finally(() => {
        claiming = undefined;
      });
    return claiming;
  };

  const takeOver = async () => {
    if (state === 'owner') return;
    channel?.post({ type: 'release' });
    const polite = new AbortController();
    const timer = setTimeout(() => polite.abort(), politeWait);
    try {
      await acquire({ signal: polite.signal });
    } catch {
      await acquire({ steal: true });
    } finally {
      clearTimeout(timer);
    }
    setState('owner');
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
        if (!busy || attempt >= startAttempts || state !== 'owner') throw error;
        await sleep(startBackoff * attempt);
      }
    }
  };

  const setUnstarted = (next: typeof unstarted) => {
    const changed = !unstarted !== !next;
    unstarted = next;
    if (changed) for (const listener of startupListeners) listener();
  };

  /** The running worker, or a new one; a failed start is remembered for the back-off. */
  const runningWorker = (): Promise<WorkerDriver> => {
    if (worker) return worker;
    if (unstarted && Date.now() < unstarted.retryAt) return Promise.reject(unstarted.error);
    const running = startWorker();
    worker = running;
    running.then(
      () => setUnstarted(undefined),
      (error: unknown) => {
        if (worker === running) worker = undefined;
        if (!(error instanceof StorageError) || error.code !== 'unstarted') return;
        const failures = (unstarted?.failures ?? 0) + 1;
        const wait = doublingDelayMs(failures, unstartedWait, unstartedLongestWait);
        setUnstarted({ error, failures, retryAt: Date.now() + wait });
      },
    );
    return running;
  };

  const driver: SqliteDriver = {
    async run<R extends DriverRequest>(request: R): Promise<DriverResult<R>> {
      if (state === 'unknown') await claim();
      if (state !== 'owner') throw new StorageError('elsewhere');
      const running = runningWorker();
      const result = await (await running).run(request);
      if (request.op === 'insert' && !persistAsked) {
        persistAsked = true;
        // Keeps the browser from evicting the history under storage pressure.
        environment.persist();
      }
      return result;
    },
  };

  return {
    driver,
    ownership: {
      state: () => state,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      claim,
      takeOver,
    },
    startup: {
      state: () => (unstarted ? 'failed' : 'ready'),
      subscribe(listener) {
        startupListeners.add(listener);
        return () => startupListeners.delete(listener);
      },
      async retry() {
        if (unstarted) unstarted = { ...unstarted, retryAt: 0 };
        await driver.run({ op: 'start' }).catch(() => undefined);
      },
    },
  };
}
