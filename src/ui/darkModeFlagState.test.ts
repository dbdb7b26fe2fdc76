/*
 * Pins the transitions of `nextFlagState` in two tables: reads that must hand back the old state,
 * compared by identity, and reads that must change it, compared by value.
 */
import { describe, expect, it } from 'vitest';
import { nextFlagState, type FlagRead, type FlagState } from './darkModeFlagState';

describe('nextFlagState', () => {
  // The hook reads after every build: only the very same object stops the next build.
  it.each<[string, FlagState, FlagRead]>([
    ['a read equal to the shown flag', { status: 'ready', dark: true }, { dark: true }],
    ['a failure after a failure', { status: 'failed', error: new Error('a') }, { error: 'b' }],
  ])('keeps the old state itself for %s', (_, old, read) => {
    // `toEqual` would also pass for a fresh `{ status: 'ready', dark: true }`. In the failure row
    // the two errors differ, so this also shows that the first one is kept.
    expect(nextFlagState(old, read)).toBe(old);
  });

  it.each<[FlagState, FlagRead, FlagState]>([
    [{ status: 'loading' }, { dark: false }, { status: 'ready', dark: false }],
    [{ status: 'ready', dark: false }, { dark: true }, { status: 'ready', dark: true }],
    [{ status: 'loading' }, { error: 'gone' }, { status: 'failed', error: 'gone' }],
    [{ status: 'failed', error: 'gone' }, { dark: true }, { status: 'ready', dark: true }],
  ])('moves from %j on %j to %j', (old, read, next) => {
    expect(nextFlagState(old, read)).toEqual(next);
  });
});
