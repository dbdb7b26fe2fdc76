import type { IdleWork } from '../platform/idle/idleWork';

/** One piece of work the first taps would otherwise wait for; safe to start more than once. */
export type Preload = () => Promise<unknown>;

/** How long an idle moment may keep a preload waiting on a page that is never idle. */
export const preloadIdleTimeoutMs = 3000;

/**
 * Starts the preloads once, on the first `start`: each in an idle moment of its own, one after
 * the other (each waits for the one before to settle, so they do not crowd one slowed page).
 * None starts while the connection is to be spared (save-data, metered, 2g), asked again before
 * each. A preload that fails is left for its first real use to do and report. `start` answers
 * when the last one has settled (every call the same promise); it stays pending when the
 * connection stopped them, so nothing waits on work that was not done.
 */
export function createPreloader(idle: IdleWork, preloads: readonly Preload[]) {
  let done: Promise<void> | undefined;
  const runFrom = (index: number, finished: () => void) => {
    const preload = preloads[index];
    if (!preload) {
      finished();
      return;
    }
    idle.whenIdle(() => {
      if (idle.sparesData()) return;
      void preload()
        .catch(() => undefined)
        .then(() => runFrom(index + 1, finished));
    }, preloadIdleTimeoutMs);
  };
  return {
    start(): Promise<void> {
      done ??= new Promise((finished) => runFrom(0, finished));
      return done;
    },
  };
}
