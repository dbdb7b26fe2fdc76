/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { guardPoolSlots } from './poolGuard';
import type { SqliteDriver, WorkerAnswer, WorkerCall } from './protocol';
import { StorageError, toStorageError } from './storageError';
import { createWasmDriver } from './wasmDriver';

// The SQLite engine of the tab that owns the history, on the opfs-sahpool VFS: files live in
// the origin-private file system, written through synchronous access handles (workers only).

declare const self: DedicatedWorkerGlobalScope;

declare global {
  // Read once by sqlite3InitModule; see `lastFileError`.
  var sqlite3ApiConfig: { error?: (...args: unknown[]) => void } | undefined;
}

/**
 * The browser's error behind the pool's last failed file call. The pool keeps it to itself and
 * only logs it (as "opfs-sahpool:", error); SQLite sees a bare SQLITE_IOERR.
 */
let lastFileError: unknown;
globalThis.sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    const error = args.find((arg) => arg instanceof Error || arg instanceof DOMException);
    if (error) lastFileError = error;
    console.error(...args);
  },
};

async function start(): Promise<SqliteDriver> {
  if (typeof navigator.storage?.getDirectory !== 'function') throw new StorageError('unavailable');
  // Before the pool is installed: installing it cuts a slot with a damaged header to nothing.
  await guardPoolSlots(await navigator.storage.getDirectory());
  // A wasm that does not load or compile rejects with Emscripten's own text: never shown.
  const sqlite3 = await sqlite3InitModule().catch(() => {
    throw new StorageError('unstarted');
  });
  // Without preserveOnInitFailure a failing start (the pool held by another tab) would try to
  // delete the whole pool.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return createWasmDriver(sqlite3, {
    open: (path) => new pool.OpfsSAHPoolDb(path),
    export: (path) => pool.exportFile(path),
    release: () => {
      pool.pauseVfs();
    },
    fileError: () => lastFileError,
  });
}

/** Bytes a write must be able to add for the disk to count as not full. */
const probeSize = 256 * 1024;

/**
 * A failed write whose cause the pool hid may still be a full disk: Chromium's quota estimate
 * is no guide (it reports far more room than the volume has), so try a small write beside it.
 */
async function explain(error: unknown): Promise<StorageError> {
  const storageError = toStorageError(error);
  if (storageError.code !== 'io') return storageError;
  return (await probeIsRefused()) ? new StorageError('full') : storageError;
}

async function probeIsRefused(): Promise<boolean> {
  const name = '.qr-history-space-probe';
  try {
    const root = await navigator.storage.getDirectory();
    const access = await (
      await root.getFileHandle(name, { create: true })
    ).createSyncAccessHandle();
    try {
      access.write(new Uint8Array(probeSize), { at: 0 });
      access.flush();
    } finally {
      access.close();
      await root.removeEntry(name).catch(() => undefined);
    }
    return false;
  } catch (probeError) {
    return probeError instanceof DOMException && probeError.name === 'QuotaExceededError';
  }
}

let driver: Promise<SqliteDriver> | undefined;
// One call at a time, in the order they came, even while the engine is still starting.
let tail: Promise<unknown> = Promise.resolve();

async function answer({ id, request }: WorkerCall): Promise<WorkerAnswer> {
  lastFileError = undefined;
  try {
    if (request.op === 'close' && !driver) return { id, ok: true, value: null };
    driver ??= start();
    const value = await (await driver).run(request);
    return { id, ok: true, value };
  } catch (error) {
    const { code, message } = await explain(error);
    return { id, ok: false, error: { code, message } };
  }
}

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const call = event.data;
  tail = tail.then(async () => {
    const reply = await answer(call);
    const transfer = reply.ok && reply.value instanceof Uint8Array ? [reply.value.buffer] : [];
    self.postMessage(reply, transfer);
  });
};
