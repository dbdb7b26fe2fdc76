import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createOwnedWorkerDriver,
  type DatabaseLocks,
  type OwnedDriverEnvironment,
  type ReleaseChannel,
} from './ownedWorkerDriver';
import type { DriverRequest, WorkerAnswer, WorkerCall } from './protocol';
import type { StorageErrorCode } from './storageError';
import type { SqliteWorker } from './workerDriver';

afterEach(() => {
  vi.useRealTimers();
});

const abortError = () => new DOMException('The lock request was aborted', 'AbortError');

/** One Web Lock shared by every tab of a test, granted as `navigator.locks` grants it. */
class FakeLocks implements DatabaseLocks {
  private holder: { stolen: (error: unknown) => void } | undefined;
  private readonly queue: (() => void)[] = [];

  request(_name: string, options: LockOptions, granted: (lock: Lock | null) => unknown) {
    return new Promise<unknown>((resolve, reject) => {
      const grant = () => {
        const held = { stolen: reject };
        this.holder = held;
        void Promise.resolve(granted({ name: 'db', mode: 'exclusive' })).then((value) => {
          if (this.holder !== held) return;
          this.holder = undefined;
          this.queue.shift()?.();
          resolve(value);
        });
      };
      if (options.steal && this.holder) {
        this.holder.stolen(abortError());
        grant();
      } else if (!this.holder) grant();
      else if (options.ifAvailable) resolve(granted(null));
      else {
        this.queue.push(grant);
        options.signal?.addEventListener('abort', () => {
          this.queue.splice(this.queue.indexOf(grant), 1);
          reject(abortError());
        });
      }
    });
  }
}

/** A BroadcastChannel between the tabs of a test: a message reaches every tab but its sender. */
function channelBus() {
  const tabs: ((message: unknown) => void)[][] = [];
  return (): ReleaseChannel => {
    const mine: ((message: unknown) => void)[] = [];
    tabs.push(mine);
    return {
      post: (message) => {
        for (const tab of tabs)
          if (tab !== mine) for (const listener of tab) queueMicrotask(() => listener(message));
      },
      listen: (listener) => mine.push(listener),
    };
  };
}

type Answer =
  | { ok: true; value: unknown }
  | { ok: false; code: StorageErrorCode }
  /** No answer ever; or the worker fails as a whole (its script or wasm did not load). */
  | 'hang'
  | 'crash';

/** sqlite.worker.ts as the page sees it: answers each call as `respond` says. */
class FakeWorker implements SqliteWorker {
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly ops: DriverRequest['op'][] = [];
  terminated = false;

  constructor(private readonly respond: (request: DriverRequest) => Answer) {}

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

const answers = (request: DriverRequest): Answer => ({
  ok: true,
  value: request.op === 'insert' ? 1 : request.op === 'query' ? [] : null,
});

interface TabOptions {
  locks: FakeLocks;
  channel?: ReleaseChannel;
  whenVisible?: () => Promise<void>;
  respond?: (request: DriverRequest, worker: number) => Answer;
}

function openTab({ locks, channel, whenVisible, respond = answers }: TabOptions) {
  const workers: FakeWorker[] = [];
  const persist = vi.fn();
  const environment: OwnedDriverEnvironment = {
    locks,
    channel,
    whenVisible: whenVisible ?? (() => Promise.resolve()),
    persist,
  };
  const owned = createOwnedWorkerDriver(() => {
    const index = workers.length;
    const worker = new FakeWorker((request) => respond(request, index));
    workers.push(worker);
    return worker;
  }, environment);
  const run = (request: DriverRequest) => owned.driver.run(request);
  return { ...owned, workers, persist, run };
}

const insert: DriverRequest = { op: 'insert', path: '/db', sql: 'INSERT', args: [] };
const query: DriverRequest = { op: 'query', path: '/db', sql: 'SELECT', args: [] };

describe('claiming the database', () => {
  it('makes the first tab the owner; the second is elsewhere and never starts a worker', async () => {
    const locks = new FakeLocks();
    const first = openTab({ locks });
    const second = openTab({ locks });
    expect(first.ownership.state()).toBe('unknown');
    expect(await first.run(insert)).toBe(1);
    await first.run(insert);
    expect(first.ownership.state()).toBe('owner');
    expect(first.persist).toHaveBeenCalledTimes(1);

    await expect(second.run(query)).rejects.toMatchObject({ code: 'elsewhere' });
    expect(second.ownership.state()).toBe('elsewhere');
    expect(second.workers).toEqual([]);
  });

  it('lets a tab in the background claim only once it is shown', async () => {
    const locks = new FakeLocks();
    let show: () => void = () => undefined;
    const hidden = openTab({ locks, whenVisible: () => new Promise<void>((r) => (show = r)) });
    const hiddenClaim = hidden.ownership.claim();
    const shown = openTab({ locks });
    expect(await shown.ownership.claim()).toBe('owner');
    show();
    expect(await hiddenClaim).toBe('elsewhere');
  });
});

describe('taking over', () => {
  it('asks the owner to finish its calls, close its files and let go', async () => {
    const locks = new FakeLocks();
    const bus = channelBus();
    const owner = openTab({ locks, channel: bus() });
    const other = openTab({ locks, channel: bus() });
    await owner.run(insert);
    await expect(other.run(query)).rejects.toMatchObject({ code: 'elsewhere' });
    const sentBefore = owner.run(query);

    const changes = vi.fn();
    other.ownership.subscribe(changes);
    await other.ownership.takeOver();
    await expect(sentBefore).resolves.toEqual([]);
    expect(owner.workers[0]?.ops).toEqual(['start', 'insert', 'query', 'close']);
    expect(owner.workers[0]?.terminated).toBe(true);
    expect(owner.ownership.state()).toBe('elsewhere');
    expect(other.ownership.state()).toBe('owner');
    expect(changes).toHaveBeenCalled();

    expect(await other.run(insert)).toBe(1);
    expect(other.workers[0]?.ops).toEqual(['start', 'insert']);
    await expect(owner.run(query)).rejects.toMatchObject({ code: 'elsewhere' });
  });

  it('steals the lock after 3 s from an owner that does not answer, which stops at once', async () => {
    vi.useFakeTimers();
    const locks = new FakeLocks();
    const bus = channelBus();
    // The owner's page is frozen: it never hears the request to let go.
    const owner = openTab({
      locks,
      respond: (request) => (request.op === 'query' ? 'hang' : answers(request)),
    });
    const other = openTab({ locks, channel: bus() });
    await owner.run(insert);
    const stuck = owner.run(query);
    stuck.catch(() => undefined);

    const takeover = other.ownership.takeOver();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(other.ownership.state()).not.toBe('owner');
    expect(owner.ownership.state()).toBe('owner');
    await vi.advanceTimersByTimeAsync(1);
    await takeover;
    expect(other.ownership.state()).toBe('owner');

    // The old owner's lock request rejects: it ends its worker without waiting for its calls.
    expect(owner.ownership.state()).toBe('elsewhere');
    await expect(stuck).rejects.toMatchObject({ code: 'elsewhere' });
    expect(owner.workers[0]?.terminated).toBe(true);
    expect(owner.workers[0]?.ops).not.toContain('close');
  });
});

describe('starting the worker', () => {
  it('starts a new worker while the last owner still holds the pool, waiting longer each time', async () => {
    vi.useFakeTimers();
    const tab = openTab({
      locks: new FakeLocks(),
      respond: (request, worker) =>
        request.op === 'start' && worker < 2 ? { ok: false, code: 'elsewhere' } : answers(request),
    });
    const inserted = tab.run(insert);
    await vi.advanceTimersByTimeAsync(149);
    expect(tab.workers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tab.workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(tab.workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(inserted).resolves.toBe(1);
    expect(tab.workers.map((worker) => worker.terminated)).toEqual([true, true, false]);
  });

  /** A tab whose worker fails to load until `loads` is set. */
  function unloadable() {
    const engine = { loads: false };
    const tab = openTab({
      locks: new FakeLocks(),
      respond: (request) => (request.op === 'start' && !engine.loads ? 'crash' : answers(request)),
    });
    return { tab, engine };
  }

  it('after a worker that could not load, starts no new one before the back-off, then recovers', async () => {
    vi.useFakeTimers();
    const { tab, engine } = unloadable();
    const startup = vi.fn();
    tab.startup.subscribe(startup);
    await expect(tab.run(query)).rejects.toMatchObject({ code: 'unstarted' });
    expect(tab.startup.state()).toBe('failed');
    expect(tab.workers[0]?.terminated).toBe(true);

    engine.loads = true;
    await vi.advanceTimersByTimeAsync(999);
    await expect(tab.run(query)).rejects.toMatchObject({ code: 'unstarted' });
    expect(tab.workers).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1);
    await expect(tab.run(query)).resolves.toEqual([]);
    expect(tab.workers).toHaveLength(2);
    expect(tab.startup.state()).toBe('ready');
    expect(startup).toHaveBeenCalledTimes(2);
  });

  it('waits twice as long after the second failure, and retry starts at once', async () => {
    vi.useFakeTimers();
    const { tab, engine } = unloadable();
    await expect(tab.run(query)).rejects.toMatchObject({ code: 'unstarted' });
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(tab.run(query)).rejects.toMatchObject({ code: 'unstarted' });
    expect(tab.workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_999);
    await expect(tab.run(query)).rejects.toMatchObject({ code: 'unstarted' });
    expect(tab.workers).toHaveLength(2);

    engine.loads = true;
    await tab.startup.retry();
    expect(tab.workers).toHaveLength(3);
    expect(tab.startup.state()).toBe('ready');
  });
});
