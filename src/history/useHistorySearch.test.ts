/*
 * Covers the pure toggle behind the kind choice, and which list object a history repository over a
 * fake SQLite hands out: a filter that hides nothing shares one list, while a narrowing or
 * grouping filter gets its own.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { HistoryFilter } from '../ui/historyStore';
import { noFilter } from './historyFilter';
import { QrHistoryRepository } from './QrHistoryRepository';
import { toggledKind } from './useHistorySearch';

describe('the history tab’s search', () => {
  it('chooses kinds in the order tapped and lets a tapped one go again', () => {
    const chosen = toggledKind(toggledKind([], 'url'), 'sms');
    expect(chosen).toEqual(['url', 'sms']);
    // 'url' is already in, so this tap filters it out and 'sms' stays.
    expect(toggledKind(chosen, 'url')).toEqual(['sms']);
  });

  it.each<[string, Partial<HistoryFilter>]>([
    ['nothing typed', {}],
    ['only blanks typed', { text: ' \t ' }],
  ])('loads the same whole list again for %s', (_case, filter) => {
    const history = new QrHistoryRepository(createFakeSqlite());
    // toBe compares identity: the hook builds a new filter object whenever the typed text changes,
    // so only the store can keep the list the same.
    expect(history.list({ ...noFilter, ...filter })).toBe(history.list(noFilter));
  });

  it.each<[string, Partial<HistoryFilter>]>([
    ['a word', { text: 'shop' }],
    ['a kind', { kinds: ['url'] }],
    ['grouped repeats', { groupRepeats: true }],
  ])('makes a search of its own for %s', (_case, filter) => {
    const history = new QrHistoryRepository(createFakeSqlite());
    const list = history.list({ ...noFilter, ...filter });
    expect(list).not.toBe(history.list(noFilter));
    expect(list.filter).toEqual({ ...noFilter, ...filter });
  });
});
