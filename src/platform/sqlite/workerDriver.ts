import type { DriverRequest, DriverResult, SqliteDriver, WorkerAnswer } from './protocol';
import { StorageError, storageErrorFromData } from './storageError';

export interface WorkerDriver extends SqliteDriver {
  /** Ends the worker at once; calls still waiting fail with `reason`. */
  terminate(reason: StorageError): void;
}

/** The driver of a worker that speaks protocol.ts: one message per call, answered by id. */
export function createWorkerDriver(worker: Worker): WorkerDriver {
  let nextId = 1;
  let ended: StorageError | undefined;
  const waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: StorageError) => void }
  >();

  const failAll = (reason: StorageError) => {
    ended ??= reason;
    for (const { reject } of waiting.values()) reject(reason);
    waiting.clear();
  };

  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const reply = event.data;
    const call = waiting.get(reply.id);
    if (!call) return;
    waiting.delete(reply.id);
    if (reply.ok) call.resolve(reply.value);
    else call.reject(storageErrorFromData(reply.error));
  };
  // The worker script did not load or run (blocked, or no module workers here).
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new StorageError('unstarted'));
  };

  return {
    run<R extends DriverRequest>(request: R): Promise<DriverResult<R>> {
      if (ended) return Promise.reject(ended);
      const id = nextId++;
      return new Promise<DriverResult<R>>((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
        worker.postMessage({ id, request });
      });
    },
    terminate(reason) {
      worker.terminate();
      failAll(reason);
    },
  };
}
