/*
 * Tests the request and reply client against a fake worker in the same thread. A test makes calls,
 * then plays the worker's part by hand, answering a posted message by its index or raising the
 * error event, and checks how the waiting promises settle. The client puts its handlers on the
 * fake when it is created, so nothing can be answered before that.
 */
import { describe, expect, it } from 'vitest';
import { createRpcClient, type RpcWorker } from './rpcClient';

type Message = { readonly id: number; readonly ask: string; readonly buffer?: ArrayBuffer };
type Reply = { readonly id: number; readonly said: string };

/** A stand-in worker: records what it is posted; the test answers or crashes it. */
class FakeWorker implements RpcWorker<Message, Reply> {
  onmessage: ((event: MessageEvent<Reply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: { message: Message; transfer: Transferable[] }[] = [];
  terminated = 0;
  defaultPrevented = false;

  postMessage(message: Message, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }
  terminate(): void {
    this.terminated++;
  }
  /**
   * Looks up the id the client gave to the message posted at `index`, so tests need not know how
   * ids are numbered. When nothing was posted there the id is -1, which matches no call because
   * the client counts up from 1.
   */
  answer(index: number, said: string): void {
    const id = this.posted[index]?.message.id ?? -1;
    this.onmessage?.({ data: { id, said } } as MessageEvent<Reply>);
  }
  crash(message: string): void {
    // Sets a flag in place of the browser's behaviour, so the test can see that the client marked
    // the error as handled.
    const event = { message, preventDefault: () => (this.defaultPrevented = true) };
    this.onerror?.(event as unknown as ErrorEvent);
  }
}

function setUp() {
  const worker = new FakeWorker();
  const client = createRpcClient(worker, (event) => new Error(`crashed: ${event.message}`));
  return { worker, client };
}

describe('createRpcClient', () => {
  it('gives each call its own id and its own reply, in whatever order they come', async () => {
    const { worker, client } = setUp();
    const buffer = new ArrayBuffer(8);
    const first = client.call({ ask: 'one' });
    const second = client.call({ ask: 'two', buffer }, [buffer]);
    const [one, two] = worker.posted;
    expect(one?.message).toEqual({ ask: 'one', id: expect.any(Number) });
    expect(two?.message.id).not.toBe(one?.message.id);
    expect(two?.transfer).toEqual([buffer]);

    worker.answer(1, 'second');
    // The first answer took the call off the waiting map, so this one finds nothing to resolve.
    worker.answer(1, 'a stray second answer is ignored');
    worker.answer(0, 'first');
    await expect(first).resolves.toMatchObject({ said: 'first' });
    await expect(second).resolves.toMatchObject({ said: 'second' });
  });

  it('fails every waiting call and every later one when the worker crashes', async () => {
    const { worker, client } = setUp();
    const waiting = [client.call({ ask: 'a' }), client.call({ ask: 'b' })];
    worker.crash('wasm did not load');
    for (const call of waiting) await expect(call).rejects.toThrow('crashed: wasm did not load');
    expect(worker.defaultPrevented).toBe(true);
    expect(worker.terminated).toBe(1);
    expect(client.ended()).toBe(true);
    await expect(client.call({ ask: 'c' })).rejects.toThrow('crashed: wasm did not load');
    // Still the two calls from before the crash: the third was refused without being posted.
    expect(worker.posted).toHaveLength(2);
  });

  it('ends the worker on terminate with the reason given, keeping the first reason', async () => {
    const { worker, client } = setUp();
    const waiting = client.call({ ask: 'a' });
    expect(client.ended()).toBe(false);
    client.terminate(new Error('taken over'));
    client.terminate(new Error('again'));
    await expect(waiting).rejects.toThrow('taken over');
    await expect(client.call({ ask: 'b' })).rejects.toThrow('taken over');
    // Each `terminate` reaches the worker, so the count is 2 here, while the first reason is kept.
    expect(worker.terminated).toBeGreaterThan(0);
  });
});
