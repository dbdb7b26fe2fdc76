import type { ScanOutbox } from './scanOutbox';
import { memoryStorage } from '../memoryStorage';
import { createStorageScanOutbox } from './storageScanOutbox';

export interface FakeScanOutbox extends ScanOutbox {
  /** The raw items, as localStorage would hold them (seed damaged ones through `items`). */
  readonly storage: Storage;
}

/** An outbox in memory; `items` seeds raw stored texts by their full key. */
export function createFakeScanOutbox(items: Record<string, string> = {}): FakeScanOutbox {
  const storage = memoryStorage(items);
  return { ...createStorageScanOutbox(storage), storage };
}
