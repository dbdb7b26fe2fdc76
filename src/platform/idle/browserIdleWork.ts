import type { IdleWork } from './idleWork';

/** The Network Information API's parts read here; Chromium has them, other browsers may not. */
interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
  /** An older draft's flag, still set by some browsers. */
  readonly metered?: boolean;
}

const slowTypes = new Set(['slow-2g', '2g']);

/** Whether `connection` (navigator.connection, absent in most browsers) should be spared. */
export function connectionSparesData(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true ||
    connection.metered === true ||
    slowTypes.has(connection.effectiveType ?? '')
  );
}

/** `requestIdleCallback` where the browser has it (not Safari), a timer otherwise. */
export function createBrowserIdleWork(): IdleWork {
  return {
    whenIdle(task, timeoutMs) {
      if (typeof window.requestIdleCallback === 'function') {
        const handle = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
        return () => window.cancelIdleCallback(handle);
      }
      // No idle signal: after the frames of the first screen, in a task of its own.
      const timer = window.setTimeout(task, Math.min(timeoutMs, 200));
      return () => window.clearTimeout(timer);
    },
    sparesData: () =>
      connectionSparesData((navigator as { connection?: ConnectionInfo }).connection),
  };
}
