/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteDriver, WorkerAnswer, WorkerCall } from './protocol';
import { StorageError, toStorageError } from './storageError';
import { createWasmDriver } from './wasmDriver';

// The SQLite engine of the tab that owns the history, on the opfs-sahpool VFS: files live in
// the origin-private file system, written through synchronous access handles (workers only).

declare const self: DedicatedWorkerGlobalScope;

async function start(): Promise<SqliteDriver> {
  if (typeof navigator.storage?.getDirectory !== 'function') throw new StorageError('unavailable');
  const sqlite3 = await sqlite3InitModule();
  // Without preserveOnInitFailure a failing start (the pool held by another tab) would try to
  // delete the whole pool.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return createWasmDriver(sqlite3, {
    open: (path) => new pool.OpfsSAHPoolDb(path),
    export: (path) => pool.exportFile(path),
    release: () => {
      pool.pauseVfs();
    },
  });
}

/** A failed write may be a full disk: the pool only reports it as an I/O error. */
async function explain(error: unknown): Promise<StorageError> {
  const storageError = toStorageError(error);
  if (storageError.code !== 'io') return storageError;
  try {
    const { quota = Infinity, usage = 0 } = await navigator.storage.estimate();
    return quota - usage < 4 * 1024 * 1024 ? new StorageError('full') : storageError;
  } catch {
    return storageError;
  }
}

let driver: Promise<SqliteDriver> | undefined;
// One call at a time, in the order they came, even while the engine is still starting.
let tail: Promise<unknown> = Promise.resolve();

async function answer({ id, request }: WorkerCall): Promise<WorkerAnswer> {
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
