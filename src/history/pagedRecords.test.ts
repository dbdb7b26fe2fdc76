/*
 * Checks how `PagedRecords` schedules its reads, with a fetch whose answers stay open until the
 * test settles them. `pending` lists the reads sent so far, so its length and offsets show what
 * was asked for and when.
 */
import { describe, expect, it } from 'vitest';
import { PagedRecords } from './pagedRecords';

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  const pending: { offset: number; settle: (fail?: boolean) => void }[] = [];
  const fetch = (offset: number, limit: number) =>
    new Promise<number[]>((resolve, reject) => {
      pending.push({
        offset,
        settle: (fail) =>
          fail
            ? reject(new Error('disk I/O error'))
            : resolve(Array.from({ length: limit }, (_, at) => offset + at)),
      });
    });
  return { fetch, pending };
}

/**
 * Settling a read only queues its callbacks; a timer turn lets them run, including the next read
 * they send.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedRecords', () => {
  it('reads wanted pages a few at a time and drops wishes overtaken by newer ones', async () => {
    const { fetch, pending } = heldFetch();
    const records = new PagedRecords(fetch, 10, 2);
    records.want([0, 15, 25, 35]);
    expect(pending.map((read) => read.offset)).toEqual([0, 10]);
    // Pages 2 and 3 were still unsent, so this wish replaces them. Once page 0 arrives, the free
    // place goes to page 9, offset 90.
    records.want([95]);
    pending.shift()?.settle();
    await flush();
    expect(pending.map((read) => read.offset)).toEqual([10, 90]);
    expect(records.get(5)).toBe(5);
    expect(records.get(25)).toBeUndefined();
  });

  it('tells its listeners about arrivals and keeps the first failure', async () => {
    const { fetch, pending } = heldFetch();
    const records = new PagedRecords(fetch, 10);
    let calls = 0;
    records.subscribe(() => (calls += 1));
    records.want([0, 10]);
    pending[0]?.settle();
    pending[1]?.settle(true);
    await flush();
    expect(calls).toBe(2);
    expect(records.failure?.error).toEqual(new Error('disk I/O error'));
    records.want([20]);
    // Still the two reads from before, since a failure stops all later ones.
    expect(pending).toHaveLength(2);
  });

  it('keeps a seeded first page and reads nothing for it', () => {
    const { fetch, pending } = heldFetch();
    const records = new PagedRecords(fetch, 2);
    records.seed(['a', 'b', 'c'].map((letter) => letter.charCodeAt(0)));
    records.want([0, 1, 2]);
    // With pages of two, the third record sits alone on page 1; 99 is the character code of "c".
    expect(records.get(2)).toBe(99);
    expect(pending).toHaveLength(0);
  });
});
