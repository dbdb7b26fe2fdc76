/*
 * Drives createWorkerStartup with fake workers and fake timers, so waits of seconds pass at once
 * and can be checked to the millisecond. Each test scripts how a worker answers, runs a query
 * through the startup, then looks at how many workers were made, which were terminated and what
 * state is reported. Two kinds of failed start are told apart: a pool held elsewhere is retried
 * within the same call, while an engine that did not load fails the call and holds back later
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSqliteWorker, healthyAnswer, type FakeAnswer } from './fakeSqliteWorker';
import type { DriverRequest } from './protocol';
import { createWorkerStartup } from './workerStartup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const query: DriverRequest = { op: 'query', path: '/db', sql: 'SELECT', args: [] };

/**
 * The respond callback gets the worker's index, counted from 0 in order of creation, so a script
 * can fail the first workers and let a later one succeed.
 */
function startupOf(respond: (request: DriverRequest, worker: number) => FakeAnswer) {
  const workers: FakeSqliteWorker[] = [];
  // An object rather than a plain boolean, so a test can change ownership after the startup has
  // captured its callback.
  const owner = { still: true };
  const startup = createWorkerStartup(
    () => {
      const index = workers.length;
      const worker = new FakeSqliteWorker((request) => respond(request, index));
      workers.push(worker);
      return worker;
    },
    () => owner.still,
  );
  const run = async () => (await startup.running()).run(query);
  return { ...startup, workers, owner, run };
}

/** Start-up whose worker fails to load until `loads` is set. */
function unloadable() {
  const engine = { loads: false };
  const startup = startupOf((request) =>
    request.op === 'start' && !engine.loads ? 'crash' : healthyAnswer(request),
  );
  return { ...startup, engine };
}

/**
 * Workers with an index below the given number refuse to start: busyUntil(2) fails workers 0 and
 * 1, and worker 2 answers.
 */
const busyUntil = (worker: number) => (request: DriverRequest, index: number) =>
  request.op === 'start' && index < worker
    ? ({ ok: false, code: 'elsewhere' } as const)
    : healthyAnswer(request);

describe('a pool still held by the last owner', () => {
  it('starts a new worker, waiting longer each time', async () => {
    const startup = startupOf(busyUntil(2));
    const read = startup.run();
    // The first wait is 150 ms and the second 300 ms; each is checked one millisecond before its
    // end and again at its end.
    await vi.advanceTimersByTimeAsync(149);
    expect(startup.workers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(startup.workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(startup.workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toEqual([]);
    expect(startup.workers.map((worker) => worker.terminated)).toEqual([true, true, false]);
  });

  it('is waited for no longer once this tab is not the owner', async () => {
    const startup = startupOf(busyUntil(5));
    const read = startup.run();
    // The rejection comes while the timers advance, before the expectation below is attached;
    // without this handler it would count as unhandled.
    read.catch(() => undefined);
    startup.owner.still = false;
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(read).rejects.toMatchObject({ code: 'elsewhere' });
    expect(startup.workers).toHaveLength(1);
  });
});

describe('an engine whose files did not load', () => {
  it('gets no new worker before the back-off, then recovers', async () => {
    const startup = unloadable();
    const changes = vi.fn();
    startup.startup.subscribe(changes);
    await expect(startup.run()).rejects.toMatchObject({ code: 'unstarted' });
    expect(startup.startup.state()).toBe('failed');
    expect(startup.workers[0]?.terminated).toBe(true);

    startup.engine.loads = true;
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the back-off of 1000 ms still holds: the call fails with the same code, and no
    // worker is made.
    await expect(startup.run()).rejects.toMatchObject({ code: 'unstarted' });
    expect(startup.workers).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1);
    await expect(startup.run()).resolves.toEqual([]);
    expect(startup.workers).toHaveLength(2);
    expect(startup.startup.state()).toBe('ready');
    // One change to failed and one back to ready; the call refused during the back-off notifies
    // nobody.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('waits twice as long after the second failure, unless the back-off is skipped', async () => {
    const startup = unloadable();
    await expect(startup.run()).rejects.toMatchObject({ code: 'unstarted' });
    // Once the first 1000 ms are over, the next run makes a second worker. Its failure doubles the
    // wait to 2000 ms, so a run at 1999 ms is still refused.
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(startup.run()).rejects.toMatchObject({ code: 'unstarted' });
    expect(startup.workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_999);
    await expect(startup.run()).rejects.toMatchObject({ code: 'unstarted' });
    expect(startup.workers).toHaveLength(2);

    startup.engine.loads = true;
    startup.skipBackOff();
    await expect(startup.run()).resolves.toEqual([]);
    expect(startup.workers).toHaveLength(3);
  });
});

describe('stopping', () => {
  it('closes the files first when graceful, and ends the worker at once when not', async () => {
    const graceful = startupOf(healthyAnswer);
    await graceful.run();
    await graceful.stop(true);
    expect(graceful.workers[0]?.ops).toEqual(['start', 'query', 'close']);
    expect(graceful.workers[0]?.terminated).toBe(true);

    const forced = startupOf(healthyAnswer);
    await forced.run();
    await forced.stop(false);
    expect(forced.workers[0]?.ops).toEqual(['start', 'query']);
    expect(forced.workers[0]?.terminated).toBe(true);
    // Stopping is not final: the next run starts a second worker.
    await forced.run();
    expect(forced.workers).toHaveLength(2);
  });
});
