/*
 * Plays several browser tabs in one process to check who may use the database and how it changes
 * hands. Each tab is a real owned driver over fake workers; tabs compete because a test passes
 * them the same lock object, and they can talk only if it also gives them endpoints of one bus.
 * The recorded workers and their ops show what reached the engine and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReleaseChannel } from './databaseOwnership';
import { channelBus, FakeLocks } from './fakeDatabaseLocks';
import { FakeSqliteWorker, healthyAnswer, type FakeAnswer } from './fakeSqliteWorker';
import { createOwnedWorkerDriver, type OwnedDriverEnvironment } from './ownedWorkerDriver';
import type { DriverRequest } from './protocol';

// Restored here and not at the end of a test, so a failed expectation cannot leave fake timers on
// for the next one.
afterEach(() => {
  vi.useRealTimers();
});

interface TabOptions {
  locks: FakeLocks;
  channel?: ReleaseChannel;
  whenVisible?: () => Promise<void>;
  /**
   * `worker` is the index of the worker asked, 0 for the tab's first, so a test can let a later
   * one answer differently.
   */
  respond?: (request: DriverRequest, worker: number) => FakeAnswer;
}

/**
 * Opens a tab that is visible and has a healthy engine unless told otherwise. Without `channel` it
 * can neither ask an owner to let go nor hear such a request.
 */
function openTab({ locks, channel, whenVisible, respond = healthyAnswer }: TabOptions) {
  const workers: FakeSqliteWorker[] = [];
  const persist = vi.fn();
  const environment: OwnedDriverEnvironment = {
    locks,
    channel,
    whenVisible: whenVisible ?? (() => Promise.resolve()),
    persist,
  };
  const owned = createOwnedWorkerDriver(() => {
    const index = workers.length;
    const worker = new FakeSqliteWorker((request) => respond(request, index));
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
    // Opening a tab claims nothing; the first `run` does, which is why the state is still unknown
    // here.
    expect(first.ownership.state()).toBe('unknown');
    expect(await first.run(insert)).toBe(1);
    await first.run(insert);
    expect(first.ownership.state()).toBe('owner');
    // Two inserts, one request to persist: the driver asks after the first insert that succeeds
    // and remembers it.
    expect(first.persist).toHaveBeenCalledTimes(1);

    await expect(second.run(query)).rejects.toMatchObject({ code: 'elsewhere' });
    expect(second.ownership.state()).toBe('elsewhere');
    // The refusal comes before the driver asks for a running worker, so none is created.
    expect(second.workers).toEqual([]);
  });

  it('lets a tab in the background claim only once it is shown', async () => {
    const locks = new FakeLocks();
    let show: () => void = () => undefined;
    // The executor hands its `resolve` to `show`, so the test decides when this tab becomes
    // visible.
    const hidden = openTab({ locks, whenVisible: () => new Promise<void>((r) => (show = r)) });
    const hiddenClaim = hidden.ownership.claim();
    const shown = openTab({ locks });
    expect(await shown.ownership.claim()).toBe('owner');
    // By now the other tab holds the lock, so the claim that began first still ends as elsewhere.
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
    // Left unawaited on purpose: this call is still in flight when the takeover begins, and must
    // be answered before the files close.
    const sentBefore = owner.run(query);

    const changes = vi.fn();
    other.ownership.subscribe(changes);
    await other.ownership.takeOver();
    await expect(sentBefore).resolves.toEqual([]);
    // The order is the point: `query` comes before `close`, so the owner let its pending call
    // through first.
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
      respond: (request) => (request.op === 'query' ? 'hang' : healthyAnswer(request)),
    });
    // This tab's is the only endpoint on the bus, so its request to let go reaches nobody.
    const other = openTab({ locks, channel: bus() });
    await owner.run(insert);
    const stuck = owner.run(query);
    // The rejection arrives during the timer steps below, before the test awaits it; this handler
    // keeps it from counting as unhandled.
    stuck.catch(() => undefined);

    const takeover = other.ownership.takeOver();
    // Stops 1 ms short of the 3,000 ms wait, so the next step of 1 ms pins the moment of the
    // steal.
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

describe('the start-up retry', () => {
  it('skips the back-off of a worker that could not load and starts one at once', async () => {
    vi.useFakeTimers();
    // Read at each `start` request, so changing it later makes the next worker load.
    const engine = { loads: false };
    const tab = openTab({
      locks: new FakeLocks(),
      respond: (request) =>
        request.op === 'start' && !engine.loads ? 'crash' : healthyAnswer(request),
    });
    await expect(tab.run(query)).rejects.toMatchObject({ code: 'unstarted' });
    // The second call fails the same way without a new worker: the back-off still holds, and under
    // fake timers it cannot run out by itself.
    await expect(tab.run(query)).rejects.toMatchObject({ code: 'unstarted' });
    expect(tab.workers).toHaveLength(1);
    expect(tab.startup.state()).toBe('failed');

    engine.loads = true;
    // `retry` swallows a failed start, so only the checks on the worker count and the state below
    // show that it worked.
    await tab.startup.retry();
    expect(tab.workers).toHaveLength(2);
    expect(tab.startup.state()).toBe('ready');
    await expect(tab.run(query)).resolves.toEqual([]);
  });
});
