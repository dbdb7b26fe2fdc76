/*
 * Plays two tabs of one origin against each other: they share one fake lock and, where a case
 * needs it, a channel bus. The cases follow the lock through a polite handover, a forced takeover
 * after the wait, and environments whose lock is missing or failing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createDatabaseOwnership,
  type DatabaseLocks,
  type OwnershipEnvironment,
} from './databaseOwnership';
import { channelBus, FakeLocks } from './fakeDatabaseLocks';

// Restores the real clock even when a fake-timer case fails halfway; the handover case waits on
// real timeouts.
afterEach(() => vi.useRealTimers());

function tab(environment: Partial<OwnershipEnvironment> & Pick<OwnershipEnvironment, 'locks'>) {
  const finish: { done?: () => void } = {};
  const onLost = vi.fn(
    (graceful: boolean) =>
      new Promise<void>((resolve) => {
        // A graceful loss stays pending until the test calls `finish.done`, like an owner still
        // busy with its last calls. A forced loss resolves at once.
        if (graceful) finish.done = resolve;
        else resolve();
      }),
  );
  const ownership = createDatabaseOwnership(
    { channel: undefined, whenVisible: () => Promise.resolve(), ...environment },
    onLost,
  );
  return { ownership, onLost, finish };
}

describe('database ownership', () => {
  it('hands over only once the owner has finished with the pool', async () => {
    const locks = new FakeLocks();
    const bus = channelBus();
    const owner = tab({ locks, channel: bus() });
    const other = tab({ locks, channel: bus() });
    expect(await owner.ownership.claim()).toBe('owner');
    expect(await other.ownership.claim()).toBe('elsewhere');

    const takeover = other.ownership.takeOver();
    await vi.waitFor(() => expect(owner.onLost).toHaveBeenCalledWith(true));
    expect(owner.ownership.state()).toBe('elsewhere');
    // Gives a premature handover time to show itself. The owner already says `elsewhere` here but
    // still holds the lock, since it lets go only after `onLost` resolves.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(other.ownership.state()).toBe('elsewhere');
    owner.finish.done?.();
    await takeover;
    expect(other.ownership.state()).toBe('owner');
  });

  it('breaks the lock of an owner that does not answer within 3 s; the owner stops at once', async () => {
    vi.useFakeTimers();
    const locks = new FakeLocks();
    // Without a channel this owner cannot hear the release request, so the other tab has to run
    // out its wait.
    const owner = tab({ locks });
    const other = tab({ locks, channel: channelBus()() });
    await owner.ownership.claim();
    const takeover = other.ownership.takeOver();
    // Stops 1 ms short of the 3,000 ms limit to pin the boundary: nothing is broken yet, and the
    // next millisecond steals the lock.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(owner.onLost).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await takeover;
    expect(other.ownership.state()).toBe('owner');
    expect(owner.ownership.state()).toBe('elsewhere');
    expect(owner.onLost).toHaveBeenCalledWith(false);
  });

  it.each<[string, DatabaseLocks | undefined, 'owner' | 'elsewhere']>([
    ['without Web Locks owns the database alone', undefined, 'owner'],
    [
      'whose lock request fails is elsewhere, without throwing',
      { request: () => Promise.reject(new Error('SecurityError')) },
      'elsewhere',
    ],
  ])('a tab %s', async (_name, locks, state) => {
    const { ownership } = tab({ locks });
    expect(await ownership.claim()).toBe(state);
    expect(ownership.state()).toBe(state);
  });
});
