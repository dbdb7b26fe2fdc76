import type { ScanOutbox } from '../platform/scanOutbox/scanOutbox';
import type { HistoryStore } from '../ui/appServices';

/** What storing a scan needs: the outbox, the history and the report of a failure. */
export interface StoreScanDependencies {
  readonly outbox: ScanOutbox;
  readonly history: Pick<HistoryStore, 'insertUnlessStored'>;
  /**
   * Tells the user that storing the scan failed and why; `retry` stores it again (after the user
   * took the history over from another tab, say) and reports its own failure the same way.
   */
  readonly notStored: (error: unknown, retry: () => Promise<void>) => void;
  /** The scan's time in milliseconds since the epoch; `Date.now` unless a test fixes it. */
  readonly now?: () => number;
}

/**
 * Stores one read in the history, surviving a reload that comes at once: before it returns, the
 * scan is in the outbox (synchronous, in localStorage), then it goes to the history with that
 * same time and leaves the outbox once stored. A reload before the insert lands leaves it for
 * the next start (QrHistoryRepository stores what the outbox holds when the file opens); one
 * after the insert but before the removal finds the row there and stores nothing twice.
 * A failed insert keeps the entry and goes to `notStored`; the promise never rejects.
 * `type` is the kind's stored form (its lower-case name).
 */
export function storeScan(
  dependencies: StoreScanDependencies,
  data: string,
  type: string,
): Promise<void> {
  const { outbox, history, notStored, now = Date.now } = dependencies;
  const entry = outbox.add({ data, type, createdAt: now() });
  const store = (): Promise<void> =>
    history.insertUnlessStored(entry).then(
      () => outbox.remove(entry.id),
      (error: unknown) => notStored(error, store),
    );
  return store();
}
