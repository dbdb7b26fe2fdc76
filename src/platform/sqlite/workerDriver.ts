import { createRpcClient, type RpcWorker } from '../worker/rpcClient';
import type {
  DriverRequest,
  DriverResult,
  SqliteDriver,
  WorkerAnswer,
  WorkerCall,
} from './protocol';
import { StorageError, storageErrorFromData } from './storageError';

export interface WorkerDriver extends SqliteDriver {
  /** Ends the worker at once; calls still waiting fail with `reason`. */
  terminate(reason: StorageError): void;
}

/** The worker of sqlite.worker.ts as the page sees it (a fake in tests). */
export type SqliteWorker = RpcWorker<WorkerCall, WorkerAnswer>;

/** The driver of a worker that speaks protocol.ts: one message per call, answered by id. */
export function createWorkerDriver(worker: SqliteWorker): WorkerDriver {
  // The worker script did not load or run (blocked, or no module workers here).
  const client = createRpcClient(worker, () => new StorageError('unstarted'));
  return {
    async run<R extends DriverRequest>(request: R): Promise<DriverResult<R>> {
      const answer = await client.call({ request });
      if (!answer.ok) throw storageErrorFromData(answer.error);
      // The worker answers each request with the result of its own op.
      return answer.value as DriverResult<R>;
    },
    terminate: (reason) => client.terminate(reason),
  };
}
