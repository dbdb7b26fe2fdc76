/**
 * What the client needs of a worker: a real `Worker`, or a fake in tests. `Message` is what the
 * page posts, `Reply` what the worker answers; both carry the id of the call.
 */
export interface RpcWorker<Message, Reply> {
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: Message, transfer: Transferable[]): void;
  terminate(): void;
}

/** A message as the caller writes it: the client adds the id. */
export type WithoutId<M> = M extends unknown ? Omit<M, 'id'> : never;

export interface RpcClient<Message, Reply> {
  /**
   * Posts `body` with a new id (moving `transfer` to the worker) and answers the worker's reply
   * to that id, whatever it says. Fails with the end's reason once the client has ended.
   */
  call(body: WithoutId<Message>, transfer?: Transferable[]): Promise<Reply>;
  /** Ends the worker at once: every call still waiting, and every later one, fails with `reason`. */
  terminate(reason: Error): void;
  /** True after `terminate` or after the worker failed on its own. */
  ended(): boolean;
}

/**
 * The page's side of a worker that answers each message with one reply of the same id, in any
 * order. When the worker itself fails (its script did not load, or it crashed) it is ended and
 * every waiting call fails with `crashError(event)`; a new worker needs a new client.
 */
export function createRpcClient<
  Message extends { readonly id: number },
  Reply extends { readonly id: number },
>(
  worker: RpcWorker<Message, Reply>,
  crashError: (event: ErrorEvent) => Error,
): RpcClient<Message, Reply> {
  let nextId = 1;
  let endReason: Error | undefined;
  const waiting = new Map<
    number,
    { resolve: (reply: Reply) => void; reject: (e: Error) => void }
  >();

  const end = (reason: Error) => {
    endReason ??= reason;
    worker.terminate();
    for (const { reject } of waiting.values()) reject(reason);
    waiting.clear();
  };

  worker.onmessage = (event) => {
    const reply = event.data;
    const call = waiting.get(reply.id);
    if (!call) return;
    waiting.delete(reply.id);
    call.resolve(reply);
  };
  worker.onerror = (event) => {
    // Handled here: the page's console need not report it as uncaught.
    event.preventDefault();
    end(crashError(event));
  };

  return {
    call(body, transfer = []) {
      if (endReason) return Promise.reject(endReason);
      const id = nextId++;
      return new Promise<Reply>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        // Every member of the union of bodies plus its id is a member of `Message`.
        worker.postMessage({ ...body, id } as unknown as Message, transfer);
      });
    },
    terminate: end,
    ended: () => endReason !== undefined,
  };
}
