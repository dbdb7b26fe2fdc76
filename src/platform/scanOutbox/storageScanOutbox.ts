import type { OutboxEntry, PendingScan, ScanOutbox } from './scanOutbox';

/** Apart from the preferences' "qr-app." keys, so a preference load never sees an entry. */
export const outboxKeyPrefix = 'qr-scan-outbox.';

let lastSuffix = 0;

/** A key no other entry has: the time, then a number that grows within this page. */
function newId(createdAt: number): string {
  lastSuffix += 1;
  return `${createdAt}.${lastSuffix}.${Math.random().toString(36).slice(2, 8)}`;
}

function parse(id: string, raw: string | null): OutboxEntry | undefined {
  if (raw === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { data, type, createdAt } = value as Record<string, unknown>;
  if (typeof data !== 'string' || typeof type !== 'string') return undefined;
  if (typeof createdAt !== 'number' || !Number.isSafeInteger(createdAt)) return undefined;
  return { id, data, type, createdAt };
}

/**
 * The outbox over a Storage (localStorage in the app; its writes are synchronous and outlive the
 * page at once): one key per entry, so tabs adding at the same time never overwrite each other.
 */
export function createStorageScanOutbox(storage: Storage): ScanOutbox {
  return {
    add(scan: PendingScan) {
      const entry: OutboxEntry = { ...scan, id: newId(scan.createdAt) };
      try {
        const { data, type, createdAt } = scan;
        storage.setItem(outboxKeyPrefix + entry.id, JSON.stringify({ data, type, createdAt }));
      } catch {
        // Full or refused: the insert that follows is the only copy, as it was before.
      }
      return entry;
    },
    remove(id) {
      try {
        storage.removeItem(outboxKeyPrefix + id);
      } catch {
        // A storage that cannot be reached now keeps the entry; the next start skips it as stored.
      }
    },
    pending() {
      const entries: OutboxEntry[] = [];
      try {
        for (let index = 0; index < storage.length; index++) {
          const key = storage.key(index);
          if (!key?.startsWith(outboxKeyPrefix)) continue;
          const entry = parse(key.slice(outboxKeyPrefix.length), storage.getItem(key));
          if (entry) entries.push(entry);
        }
      } catch {
        // Storage that cannot be read holds nothing this start can store.
      }
      return entries.sort((a, b) => a.createdAt - b.createdAt);
    },
  };
}
