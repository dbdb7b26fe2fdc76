/** A scan that is to be stored in the history: its text, its kind's stored form and its time. */
export interface PendingScan {
  readonly data: string;
  readonly type: string;
  /** Milliseconds since the epoch: the row's created_at, so a second store can find the first. */
  readonly createdAt: number;
}

/** A scan waiting in the outbox, under the key that removes it. */
export interface OutboxEntry extends PendingScan {
  readonly id: string;
}

/**
 * Scans written down synchronously before anything else happens to them, where a reload does
 * not reach: the history database stores them a moment later (a reload within a few
 * milliseconds ends its worker before the write reaches the file), and the next start stores
 * whatever is still here. Shared by every tab of the app. Nothing here throws.
 */
export interface ScanOutbox {
  /**
   * Writes the scan down at once and answers its entry. Storage that refuses the write (full,
   * or off in this browser mode) still answers an entry, which `remove` then ignores: the
   * scan goes on to the history as before, only without the safety net.
   */
  add(scan: PendingScan): OutboxEntry;
  /** Forgets the entry; one that is gone already changes nothing. */
  remove(id: string): void;
  /** Every readable entry, oldest first. An entry that cannot be read is left out and kept. */
  pending(): OutboxEntry[];
}
