import type { OwnershipState, SqliteOwnership } from './sqliteService';

const lockName = 'qr-history-database';
/** How long a takeover waits for the owner to let go before breaking its lock. */
const politeWaitMs = 3_000;

export interface ReleaseRequest {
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

/** What ownership uses of the browser; each part is missing where the browser lacks it. */
export interface OwnershipEnvironment {
  /** Missing: no Web Locks, so this tab owns the database alone. */
  readonly locks: DatabaseLocks | undefined;
  readonly channel: ReleaseChannel | undefined;
  /** Resolves once the page is shown. */
  readonly whenVisible: () => Promise<void>;
}

/**
 * Told when this tab stops being the owner. `graceful`: another tab asked, so finish the calls
 * already sent and close the files; the lock is let go once this resolves. Not graceful: the
 * lock was taken by force, so stop using the pool at once.
 */
export type OnOwnershipLost = (graceful: boolean) => Promise<void>;

/**
 * One owner tab of the database at a time, under one Web Lock: `unknown` until the first claim,
 * then `owner` (holding the lock until it loses it) or `elsewhere`. A claim takes the lock only
 * when it is free and the page is shown; a takeover asks the owner over the channel to let go,
 * and breaks its lock when no answer comes within 3 s.
 */
export function createDatabaseOwnership(
  environment: OwnershipEnvironment,
  onLost: OnOwnershipLost,
): SqliteOwnership {
  const { locks, channel } = environment;
  let state: OwnershipState = 'unknown';
  let claiming: Promise<OwnershipState> | undefined;
  let releaseLock: (() => void) | undefined;
  const listeners = new Set<() => void>();

  const setState = (next: OwnershipState) => {
    if (state === next) return;
    state = next;
    for (const listener of listeners) listener();
  };

  /** Stolen by a tab that took over without our answer: stop using the pool at once. */
  const lose = () => {
    setState('elsewhere');
    releaseLock = undefined;
    void onLost(false);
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
          if (state === 'owner') lose();
          fail(error);
        });
    });

  /** Finishes with the pool (see `onLost`), then lets the lock go. */
  const letGo = async () => {
    if (state !== 'owner') return;
    setState('elsewhere');
    await onLost(true);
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
    const timer = setTimeout(() => polite.abort(), politeWaitMs);
    try {
      await acquire({ signal: polite.signal });
    } catch {
      await acquire({ steal: true });
    } finally {
      clearTimeout(timer);
    }
    setState('owner');
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    claim,
    takeOver,
  };
}
