/*
 * Drives the page's side of the decode worker with a hand-operated worker, so no thread or wasm
 * takes part. A test sends requests through the decoder, then plays the worker: it replies by
 * request id, crashes, or stays silent. The checks are which promise settles, with which class of
 * error, and whether a later request starts a second worker. Whether the worker has answered
 * before decides the error class of a crash or a silence, so some tests let a warm-up succeed
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createWorkerDecoder,
  decoderAnswerMs,
  DecoderUnavailable,
  PictureNotRead,
} from './decodeClient';
import type { DecodeReply, DecodeRequest } from './protocol';

/** A stand-in worker: records what it is sent; the test answers or crashes it. */
class FakeWorker {
  /**
   * While no handler is set, `reply` and `crash` do nothing, because both call it through `?.`.
   */
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: DecodeRequest[] = [];
  terminated = false;

  postMessage(request: DecodeRequest): void {
    // Keeps the request object itself, so a test can read back the id it must answer with.
    this.received.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: DecodeReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<DecodeReply>);
  }
  crash(message: string): void {
    // The event is a plain object; a handler that calls `preventDefault` would throw without this
    // no-op.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

function setUp() {
  const workers: FakeWorker[] = [];
  // Runs once per worker started, so the length of `workers` counts starts and index 1 is the
  // first replacement.
  const decoder = createWorkerDecoder(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { decoder, workers };
}

const picture = new Blob(['not really a picture']);

describe('createWorkerDecoder', () => {
  it('starts the worker at the first request and routes each reply to its request', async () => {
    const { decoder, workers } = setUp();
    expect(workers).toHaveLength(0);
    const first = decoder.decodePicture(picture, 2);
    const second = decoder.decodePicture(picture, 0);
    // No await is needed before this: `send` runs synchronously up to its first await, so both
    // requests have already been posted.
    const [worker] = workers;
    if (!worker) throw new Error('no worker started');
    const [one, two] = worker.received;
    expect([one?.kind, two?.kind]).toEqual(['picture', 'picture']);
    // The second request is answered first; a client that matched replies by order of arrival
    // would hand these symbols to `first`.
    worker.reply({ id: two?.id ?? 0, ok: true, symbols: [{ format: 'QRCode', text: 'second' }] });
    worker.reply({ id: one?.id ?? 0, ok: false, cause: 'failed', message: 'unreadable' });
    await expect(second).resolves.toEqual([{ format: 'QRCode', text: 'second' }]);
    await expect(first).rejects.toThrow('unreadable');
    await expect(first).rejects.not.toBeInstanceOf(DecoderUnavailable);
    expect(workers).toHaveLength(1);
  });

  it.each([
    ['unavailable', DecoderUnavailable, undefined],
    ['tooLarge', PictureNotRead, 'tooLarge'],
    ['notAPicture', PictureNotRead, 'notAPicture'],
    ['failed', Error, undefined],
  ] as const)('a %s reply fails the picture with its own error', async (cause, kind, fault) => {
    const { decoder, workers } = setUp();
    const reading = decoder.decodePicture(picture, 2);
    const request = workers[0]?.received[0];
    workers[0]?.reply({ id: request?.id ?? 0, ok: false, cause, message: 'detail' });
    // Turns the rejection into a value, so several checks can look at the same error.
    const error: unknown = await reading.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(kind);
    // `toBeInstanceOf(Error)` in the `failed` row would also accept the two special classes; this
    // check and the next rule them out.
    expect(error instanceof DecoderUnavailable).toBe(cause === 'unavailable');
    expect(error instanceof PictureNotRead ? error.fault : undefined).toBe(fault);
  });

  it('a worker that crashes after it answered fails only what it was reading', async () => {
    const { decoder, workers } = setUp();
    const warming = decoder.warmUp();
    workers[0]?.reply({ id: workers[0].received[0]?.id ?? 0, ok: true, symbols: [] });
    // The client marks the worker as answered only once its own await resumes. Crashing before
    // that would give `DecoderUnavailable` instead of a plain error.
    await warming;
    const reading = decoder.decodePicture(picture, 2);
    workers[0]?.crash('out of memory');
    await expect(reading).rejects.toThrow('out of memory');
    await expect(reading).rejects.not.toBeInstanceOf(DecoderUnavailable);

    const next = decoder.decodePicture(picture, 2);
    expect(workers).toHaveLength(2);
    workers[1]?.reply({ id: workers[1].received[0]?.id ?? 0, ok: true, symbols: [] });
    await expect(next).resolves.toEqual([]);
  });

  it('fails every pending request when the worker crashes, and starts a new one next time', async () => {
    const { decoder, workers } = setUp();
    const warming = decoder.warmUp();
    const reading = decoder.decodePicture(picture, 2);
    // Nothing was answered before this crash, so it counts as a decoder that could not be loaded,
    // and one event rejects both open requests.
    workers[0]?.crash('wasm did not load');
    await expect(warming).rejects.toThrow('wasm did not load');
    await expect(reading).rejects.toBeInstanceOf(DecoderUnavailable);
    expect(workers[0]?.terminated).toBe(true);

    const retry = decoder.warmUp();
    expect(workers).toHaveLength(2);
    const request = workers[1]?.received[0];
    workers[1]?.reply({ id: request?.id ?? 0, ok: true, symbols: [] });
    await expect(retry).resolves.toBeUndefined();
  });

  it('ends a worker that stops answering, so the next picture is read by a new one', async () => {
    // Must come before `decodePicture`, which sets its timeout when called; a real timer would not
    // move with the fake clock.
    vi.useFakeTimers();
    try {
      const { decoder, workers } = setUp();
      const warming = decoder.warmUp();
      workers[0]?.reply({ id: workers[0].received[0]?.id ?? 0, ok: true, symbols: [] });
      await warming;
      // The browser ends the worker on a huge picture without telling the page.
      const huge = decoder.decodePicture(picture, 2).catch((error: unknown) => error);
      // Reaching exactly 20,000 ms fires the timeout. The `catch` is attached before this, so the
      // rejection that comes while time advances is already handled.
      await vi.advanceTimersByTimeAsync(decoderAnswerMs);
      const error = await huge;
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(DecoderUnavailable);
      expect(workers[0]?.terminated).toBe(true);

      const next = decoder.decodePicture(picture, 2);
      expect(workers).toHaveLength(2);
      workers[1]?.reply({ id: workers[1].received[0]?.id ?? 0, ok: true, symbols: [] });
      await expect(next).resolves.toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
