/*
 * Checks which entries a plan keeps when identity is text plus millisecond and nothing else. A
 * plan is built from a read result and the keys already stored; the second test feeds the first
 * plan's additions back as the history, as a repeated import would.
 */
import { describe, expect, it } from 'vitest';
import type { ImportEntry } from './ImportEntry';
import { entryKey, planImport } from './importPlan';

const a: ImportEntry = { type: 'text', data: 'a', createdAt: 1000 };
const aLater: ImportEntry = { ...a, createdAt: 2000 };
const b: ImportEntry = { type: 'url', data: 'https://b.example', createdAt: 1000 };

describe('planImport', () => {
  it.each([
    ['a set of keys', new Set([entryKey('a', 1000)])],
    ['a lookup', (key: string) => key === entryKey('a', 1000)],
  ])('leaves out entries the history holds, given %s', (_case, present) => {
    expect(planImport({ entries: [a, aLater, b], skipped: 3 }, present)).toEqual({
      toAdd: [aLater, b],
      alreadyPresent: 1,
      skipped: 3,
    });
  });

  it('adds an entry the file repeats once, and nothing when the same file comes again', () => {
    // The third entry differs from `a` in its type alone, which is no part of the key, so it
    // counts as a repeat: 3 read, 2 added, 1 present.
    const read = { entries: [a, b, { ...a, type: 'url' as const }], skipped: 0 };
    const first = planImport(read, new Set());
    expect(first).toEqual({ toAdd: [a, b], alreadyPresent: 1, skipped: 0 });
    const history = new Set(first.toAdd.map((entry) => entryKey(entry.data, entry.createdAt)));
    expect(planImport(read, history)).toEqual({ toAdd: [], alreadyPresent: 3, skipped: 0 });
  });

  it('keeps keys of different texts and times apart', () => {
    expect(entryKey('1', 23)).not.toBe(entryKey('12', 3));
    expect(entryKey('', 1000)).not.toBe(entryKey('1000', 0));
  });
});
