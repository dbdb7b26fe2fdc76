/*
 * Checks that the history read ahead of the tab equals what a normal load would show, and that it
 * is dropped as soon as it could be out of date. Each case fills a repository over a fake
 * database, calls `readAhead`, then compares `shownAtOnce`, which takes only what is already
 * there, with `shownByLoad`, which reads the list afresh. Both reduce a view to the same plain
 * object through `shown`. The clock is fixed because the day groups depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeOwnership, createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { OwnershipState, SqliteOwnership } from '../platform/sqlite/sqliteService';
import type { DeletedEntries, HistoryList } from '../ui/historyStore';
import type { QrRecord } from '../content/QrRecord';
import { noFilter } from './historyFilter';
import { readAheadState } from './historyLoader';
import { loadHistory, type HistoryView } from './loadHistory';
import { QrHistoryRepository } from './QrHistoryRepository';

/**
 * Months count from zero, so this is 21 December. At noon, one hour back is still today and twenty
 * hours back is 16:00 yesterday.
 */
const now = new Date(2026, 11, 21, 12, 0);
const hour = 3_600_000;

// The read-ahead reads at the clock's time, as the idle preload does.
beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous work that waits on one still goes on.
  vi.useFakeTimers({ toFake: ['Date'], now });
});
afterEach(() => {
  vi.useRealTimers();
});

/** An ownership a test can hand to another tab and back. */
function movableOwnership(): SqliteOwnership & { moveTo(state: OwnershipState): void } {
  let state: OwnershipState = 'owner';
  const listeners = new Set<() => void>();
  return {
    ...createFakeOwnership(),
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    moveTo(next) {
      // The state changes before the listeners run, so one that asks `state()` sees the new
      // holder.
      state = next;
      for (const listener of listeners) listener();
    },
  };
}

/** A repository holding scans "a" (today), "b" (yesterday) and "c" (last week). */
async function setUp() {
  const ownership = movableOwnership();
  const repository = new QrHistoryRepository(createFakeSqlite({}, ownership));
  const at = (hoursAgo: number) => now.getTime() - hoursAgo * hour;
  await repository.importEntries([
    { type: 'text', data: 'a', createdAt: at(1) },
    { type: 'text', data: 'b', createdAt: at(20) },
    { type: 'text', data: 'c', createdAt: at(24 * 7) },
  ]);
  return { repository, ownership, list: repository.list(noFilter) };
}

/** A view as the tab shows it: the entries' data in order, and each group's size. */
function shown(view: HistoryView<QrRecord>) {
  // Offsets from 0 to the total are all looked up, so a record whose page was not read shows as
  // undefined and fails the comparison.
  const { layout, records } = view;
  return {
    entries: Array.from({ length: layout.total }, (_, offset) => records.get(offset)?.data),
    groups: layout.segments.flatMap((segment) =>
      segment.kind === 'entries' ? [`${segment.group} ${segment.count}`] : [],
    ),
    unreadable: view.unreadable,
  };
}

/** What the tab's first render shows from the read-ahead at `at`, if anything. */
function shownAtOnce(list: HistoryList, at = now) {
  const state = readAheadState(list, at);
  return state && shown(state.view);
}

/** What a load of the list shows now (the tab's way without a read-ahead). */
async function shownByLoad(list: HistoryList) {
  return shown(await loadHistory(list, now, { pageSize: 200 }));
}

/**
 * One minute before the fixed time puts the entry in today's group, above "a", which is an hour
 * old.
 */
const newEntry = (data: string) => ({ type: 'text', data, createdAt: now.getTime() - 60_000 });

describe('the history read ahead of the tab', () => {
  it('gives the first render what a load of the list shows', async () => {
    const { repository, list } = await setUp();
    expect(shownAtOnce(list)).toBeUndefined();
    await repository.readAhead();
    expect(shownAtOnce(list)).toEqual({
      entries: ['a', 'b', 'c'],
      groups: ['today 1', 'yesterday 1', 'other 1'],
      unreadable: 0,
    });
    expect(shownAtOnce(list)).toEqual(await shownByLoad(list));
  });

  // An undo needs what a deletion in the same repository returned, but the table of writes is
  // built before any repository exists. The test leaves that value here, keyed by repository, for
  // the write to pick up.
  const deletedFirst = new WeakMap<QrHistoryRepository, DeletedEntries>();
  const writes: [string, (repository: QrHistoryRepository) => Promise<unknown>][] = [
    ['a new scan', (r) => r.insertUnlessStored(newEntry('new'))],
    ['an import', (r) => r.importEntries([newEntry('imported')])],
    ['a deletion', (r) => r.deleteByIds([1])],
    ['clearing the history', (r) => r.deleteAll()],
    ['an undo of a deletion', (r) => r.restore(deletedFirst.get(r) ?? { count: 0 })],
    // The browser tests' history hook runs its statements on this connection.
    [
      'a statement on the connection',
      (r) => r.connection().then((c) => c.execute('DELETE FROM qr_codes WHERE id = 2')),
    ],
  ];

  it.each(writes)('is dropped by %s, and read again shows it', async (name, write) => {
    const { repository, list } = await setUp();
    // The deletion has to come before the read-ahead; otherwise it would drop the list itself and
    // the undo would prove nothing.
    if (name.startsWith('an undo')) deletedFirst.set(repository, await repository.deleteByIds([1]));
    await repository.readAhead();
    const before = shownAtOnce(list);
    await write(repository);
    expect(shownAtOnce(list)).toBeUndefined();
    await repository.readAhead();
    const after = shownAtOnce(list);
    expect(after).toEqual(await shownByLoad(list));
    // Guards the case itself: a write that changed nothing visible would let the comparison with a
    // fresh load pass without showing that the list was read again.
    expect(after).not.toEqual(before);
  });

  it.each([0, 1, 2, 3, 5, 8, 13])(
    'never keeps a stale list when a write comes %i steps into the read',
    async (steps) => {
      const { repository, list } = await setUp();
      const reading = repository.readAhead();
      // Each turn lets the pending promise callbacks advance a little, so the write starts at a
      // different point of the read, from before its first answer to possibly after its end.
      for (let step = 0; step < steps; step++) await Promise.resolve();
      await Promise.all([reading, repository.insertUnlessStored(newEntry('during'))]);
      const kept = shownAtOnce(list);
      if (kept) expect(kept).toEqual(await shownByLoad(list));
      // Keeping nothing is a valid outcome, and the fallback lets it pass; a list that was kept
      // must hold the new entry.
      expect(kept?.entries ?? ['during']).toContain('during');
    },
  );

  it('is dropped when another tab holds the history (it may write there)', async () => {
    const { repository, ownership, list } = await setUp();
    await repository.readAhead();
    ownership.moveTo('elsewhere');
    // Getting the file back does not revive the list, because the other tab may have written in
    // between.
    ownership.moveTo('owner');
    expect(shownAtOnce(list)).toBeUndefined();
  });

  it('answers only on the day it was read on (the groups move at midnight)', async () => {
    const { repository, list } = await setUp();
    await repository.readAhead();
    // `now` is noon, so 23:59 falls on the same day and is still answered, while two minutes later
    // the "today" group would be wrong.
    expect(shownAtOnce(list, new Date(2026, 11, 21, 23, 59))).toBeDefined();
    expect(shownAtOnce(list, new Date(2026, 11, 22, 0, 1))).toBeUndefined();
  });

  it('is given for the whole list only, not for a search or grouped repeats', async () => {
    const { repository } = await setUp();
    await repository.readAhead();
    // The read-ahead holds the unfiltered list, so a filtered one must go without, even though the
    // same repository has a read-ahead ready.
    expect(readAheadState(repository.list({ ...noFilter, text: 'a' }), now)).toBeUndefined();
    const grouped = repository.list({ ...noFilter, groupRepeats: true });
    expect(readAheadState(grouped, now)).toBeUndefined();
  });
});
