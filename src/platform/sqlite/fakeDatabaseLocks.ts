import type { DatabaseLocks, ReleaseChannel } from './databaseOwnership';

const abortError = () => new DOMException('The lock request was aborted', 'AbortError');

/** One Web Lock shared by every tab of a test, granted as `navigator.locks` grants it. */
export class FakeLocks implements DatabaseLocks {
  private holder: { stolen: (error: unknown) => void } | undefined;
  private readonly queue: (() => void)[] = [];

  request(_name: string, options: LockOptions, granted: (lock: Lock | null) => unknown) {
    return new Promise<unknown>((resolve, reject) => {
      const grant = () => {
        const held = { stolen: reject };
        this.holder = held;
        void Promise.resolve(granted({ name: 'db', mode: 'exclusive' })).then((value) => {
          // After a steal the holder is another object, so the old callback finishing late must
          // neither free the thief's lock nor wake a waiter.
          if (this.holder !== held) return;
          this.holder = undefined;
          this.queue.shift()?.();
          resolve(value);
        });
      };
      if (options.steal && this.holder) {
        // The old holder's request rejects and the thief is granted at once, ahead of anyone
        // queued.
        this.holder.stolen(abortError());
        grant();
      } else if (!this.holder) grant();
      else if (options.ifAvailable) resolve(granted(null));
      else {
        this.queue.push(grant);
        options.signal?.addEventListener('abort', () => {
          this.queue.splice(this.queue.indexOf(grant), 1);
          reject(abortError());
        });
      }
    });
  }
}

/** A BroadcastChannel between the tabs of a test: a message reaches every tab but its sender. */
export function channelBus(): () => ReleaseChannel {
  const tabs: ((message: unknown) => void)[][] = [];
  return () => {
    const mine: ((message: unknown) => void)[] = [];
    tabs.push(mine);
    return {
      post: (message) => {
        // Delivery waits for a microtask, so `post` returns before a listener runs.
        for (const tab of tabs)
          if (tab !== mine) for (const listener of tab) queueMicrotask(() => listener(message));
      },
      listen: (listener) => mine.push(listener),
    };
  };
}
