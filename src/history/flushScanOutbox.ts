import type { PendingScan, ScanOutbox } from '../platform/scanOutbox/scanOutbox';

/**
 * Stores every scan still waiting in the outbox and forgets each one once `storeOnce` has it
 * (stored now, or found stored: a reload came after the insert but before the removal). An entry
 * that cannot be stored (a full disk, a kind this app does not know) stays for the next start;
 * nothing fails here, so the history opens whatever the outbox holds.
 */
export async function flushScanOutbox(
  outbox: ScanOutbox,
  storeOnce: (scan: PendingScan) => Promise<boolean>,
): Promise<void> {
  for (const entry of outbox.pending()) {
    try {
      await storeOnce(entry);
    } catch {
      continue;
    }
    outbox.remove(entry.id);
  }
}
