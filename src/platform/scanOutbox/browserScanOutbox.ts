import type { ScanOutbox } from './scanOutbox';
import { memoryStorage } from '../memoryStorage';
import { createStorageScanOutbox } from './storageScanOutbox';

/** The outbox in localStorage; a browser mode without it keeps entries for this page only. */
export function createBrowserScanOutbox(): ScanOutbox {
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    return createStorageScanOutbox(memoryStorage());
  }
  return createStorageScanOutbox(storage);
}
