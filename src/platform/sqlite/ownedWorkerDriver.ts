import {
  createDatabaseOwnership,
  type OwnershipEnvironment,
  type ReleaseChannel,
} from './databaseOwnership';
import type { DriverRequest, DriverResult, SqliteDriver } from './protocol';
import type { SqliteOwnership, SqliteStartup } from './sqliteService';
import { StorageError } from './storageError';
import { createWorkerStartup } from './workerStartup';
import type { SqliteWorker } from './workerDriver';

export type { DatabaseLocks, ReleaseChannel } from './databaseOwnership';

const channelName = 'qr-history-database';

/** What the driver uses of the browser; each part is missing where the browser lacks it. */
export interface OwnedDriverEnvironment extends OwnershipEnvironment {
  /** Asks the browser to keep the files under storage pressure. */
  readonly persist: () => void;
}

/** The browser's Web Locks, BroadcastChannel, page visibility and storage persistence. */
export function browserEnvironment(): OwnedDriverEnvironment {
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined;
  const releaseChannel: ReleaseChannel | undefined = channel && {
    post: (message) => channel.postMessage(message),
    listen: (listener) =>
      channel.addEventListener('message', (event: MessageEvent<unknown>) => listener(event.data)),
  };
  return {
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    channel: releaseChannel,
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
 * The database of one tab at a time. The owner (databaseOwnership.ts) runs the engine in a
 * worker started on first use (workerStartup.ts); any other tab refuses every call
 * ("elsewhere") and never touches the pool. An owner asked to let go finishes its calls and
 * closes its files first; one whose lock was broken ends its worker at once.
 */
export function createOwnedWorkerDriver(
  createWorker: () => SqliteWorker,
  environment: OwnedDriverEnvironment = browserEnvironment(),
): {
  driver: SqliteDriver;
  ownership: SqliteOwnership;
  startup: SqliteStartup;
} {
  const worker = createWorkerStartup(createWorker, () => ownership.state() === 'owner');
  const ownership = createDatabaseOwnership(environment, worker.stop);
  let persistAsked = false;

  const driver: SqliteDriver = {
    async run<R extends DriverRequest>(request: R): Promise<DriverResult<R>> {
      if (ownership.state() === 'unknown') await ownership.claim();
      if (ownership.state() !== 'owner') throw new StorageError('elsewhere');
      const result = await (await worker.running()).run(request);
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
    ownership,
    startup: {
      ...worker.startup,
      async retry() {
        worker.skipBackOff();
        await driver.run({ op: 'start' }).catch(() => undefined);
      },
    },
  };
}
