import type { DriverRequest, WorkerAnswer, WorkerCall } from './protocol';
import type { StorageErrorCode } from './storageError';
import type { SqliteWorker } from './workerDriver';

export type FakeAnswer =
  | { ok: true; value: unknown }
  | { ok: false; code: StorageErrorCode }
  /** No answer ever; or the worker fails as a whole (its script or wasm did not load). */
  | 'hang'
  | 'crash';

/** sqlite.worker.ts as the page sees it: answers each call as `respond` says. */
export class FakeSqliteWorker implements SqliteWorker {
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly ops: DriverRequest['op'][] = [];
  terminated = false;

  constructor(private readonly respond: (request: DriverRequest) => FakeAnswer) {}

  postMessage({ id, request }: WorkerCall): void {
    this.ops.push(request.op);
    const answer = this.respond(request);
    if (answer === 'hang') return;
    if (answer === 'crash') {
      const event = { message: 'no wasm', preventDefault: () => undefined } as ErrorEvent;
      queueMicrotask(() => this.onerror?.(event));
      return;
    }
    const data = (
      answer.ok
        ? { id, ok: true, value: answer.value }
        : { id, ok: false, error: { code: answer.code, message: answer.code } }
    ) as WorkerAnswer;
    queueMicrotask(() => this.onmessage?.({ data } as MessageEvent<WorkerAnswer>));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** What a healthy engine answers: a row id for an insert, no rows for a query. */
export const healthyAnswer = (request: DriverRequest): FakeAnswer => ({
  ok: true,
  value: request.op === 'insert' ? 1 : request.op === 'query' ? [] : null,
});
