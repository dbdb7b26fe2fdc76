/*
 * Tests storeScan with a fake outbox and a history whose inserts stay open until the test settles
 * them, so the state between the outbox write and the end of the insert can be checked. A scan
 * stays pending until an insert succeeds, through a failure and its retry.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScanOutbox } from '../platform/scanOutbox/fakeScanOutbox';
import type { NewEntry } from '../ui/appServices';
import { storeScan } from './storeScan';

/** A history whose inserts wait until `answer` settles the next one. */
function heldHistory() {
  const calls: { entry: NewEntry; settle: (error?: Error) => void }[] = [];
  return {
    calls,
    insertUnlessStored: (entry: NewEntry) =>
      new Promise<boolean>((resolve, reject) => {
        // Called with an error it fails the insert, without one it reports the row as stored.
        // Calls are kept in order, so a retry is `calls[1]`.
        calls.push({ entry, settle: (error) => (error ? reject(error) : resolve(true)) });
      }),
  };
}

/**
 * Keeps just the fields the tests compare, so whatever else a pending entry carries does not
 * matter.
 */
const pendingOf = (outbox: ReturnType<typeof createFakeScanOutbox>) =>
  outbox.pending().map(({ data, type, createdAt }) => ({ data, type, createdAt }));

describe('storeScan', () => {
  it('has the scan in the outbox when it returns, inserts it with that time, then forgets it', async () => {
    const outbox = createFakeScanOutbox();
    const history = heldHistory();
    const scan = { data: 'https://example.org/', type: 'url', createdAt: 1234 };
    const stored = storeScan(
      { outbox, history, notStored: () => undefined, now: () => 1234 },
      scan.data,
      scan.type,
    );
    // Nothing awaited yet: a reload now finds it in the outbox.
    expect(pendingOf(outbox)).toEqual([scan]);
    // Still before the first await: the insert has to be under way when storeScan returns its
    // promise, not a step later.
    expect(history.calls.map((call) => call.entry)).toMatchObject([scan]);
    history.calls[0]?.settle();
    await stored;
    expect(outbox.pending()).toEqual([]);
  });

  it('keeps a scan whose insert failed and reports it; the retry stores the same entry', async () => {
    const outbox = createFakeScanOutbox();
    const history = heldHistory();
    const reports: { error: unknown; retry: () => Promise<void> }[] = [];
    let clock = 500;
    const stored = storeScan(
      {
        outbox,
        history,
        notStored: (error, retry) => reports.push({ error, retry }),
        now: () => clock,
      },
      'hello',
      'text',
    );
    const full = new Error('Storage is full');
    history.calls[0]?.settle(full);
    await stored;
    expect(reports.map((report) => report.error)).toEqual([full]);
    expect(pendingOf(outbox)).toEqual([{ data: 'hello', type: 'text', createdAt: 500 }]);

    // The clock moves on before the retry, so a retry that took the time anew would insert 9000
    // instead of the scan's own 500.
    clock = 9000;
    const retried = reports[0]?.retry();
    history.calls[1]?.settle();
    await retried;
    expect(history.calls[1]?.entry).toMatchObject({ data: 'hello', createdAt: 500 });
    expect(outbox.pending()).toEqual([]);
  });

  it('stores the scan all the same when the outbox storage refuses the write', async () => {
    const outbox = createFakeScanOutbox();
    // Makes each write to the outbox throw, as a full browser storage does; the insert must still
    // be started and the promise must not reject.
    outbox.storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const history = heldHistory();
    const stored = storeScan({ outbox, history, notStored: () => undefined }, 'x', 'text');
    expect(history.calls).toHaveLength(1);
    history.calls[0]?.settle();
    await expect(stored).resolves.toBeUndefined();
  });
});
