/*
 * Stores four texts holding U+FEFF in a fake database, new for each test, and reads them back
 * through the repository's queries, a search and the undo of a delete. Results are compared newest
 * first and with the marks escaped, since a lost invisible character would otherwise be hard to
 * see in a failure. The import's duplicate check is tested on the same texts, with and without
 * their leading mark.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { QrRecord } from '../content/QrRecord';
import { noFilter, type HistoryFilter } from './historyFilter';
import { HistorySearch } from './HistorySearch';
import { loadHistory } from './loadHistory';
import { QrHistoryRepository } from './QrHistoryRepository';

// A text may begin with U+FEFF (an imported line, a code whose bytes start with a UTF-8 byte
// order mark). It is data like any other character: every read gives the stored text whole.
const texts = ['\uFEFFleading mark', '\uFEFF', 'a mark \uFEFF inside', '\uFEFF\uFEFFtwo marks'];

/** Non-ASCII characters as \u escapes, so a lost invisible mark shows in a failure. */
const visible = (text: string) =>
  text.replace(/[^\x20-\x7e]/gu, (c) => `\\u${(c.codePointAt(0) ?? 0).toString(16)}`);
const dataOf = (records: readonly QrRecord[]) => records.map((record) => visible(record.data));
/** The texts newest first, as every list gives them. */
const newestFirst = texts.map(visible).reverse();

/**
 * The times 1,000 to 1,003 follow the order of `texts`, which is why newest first is that array
 * reversed.
 */
async function history() {
  const sqlite = createFakeSqlite();
  const repository = new QrHistoryRepository(sqlite);
  for (const [at, data] of texts.entries()) {
    await repository.insertUnlessStored({ data, type: 'text', createdAt: 1_000 + at });
  }
  const search = (filter: Partial<HistoryFilter>) =>
    new HistorySearch(repository, { ...noFilter, ...filter });
  return { repository, search };
}

describe('a stored text beginning with U+FEFF', () => {
  it('comes back whole from every read of the repository', async () => {
    const { repository } = await history();
    const ids = await repository.list(noFilter).idsAt(0, 10);
    const reads: Record<string, readonly QrRecord[]> = {
      records: await repository.records(noFilter),
      recordsFound: await repository.records({ ...noFilter, text: 'mark' }),
      fetchByIds: await repository.fetchByIds(ids),
      readAfter: await repository.readAfter(undefined, 0, 10),
      keysetPage: await repository.list(noFilter).begin(new Date(5_000)).fetchPage(0, 10),
    };
    for (const [read, records] of Object.entries(reads)) {
      const expected =
        read === 'recordsFound' ? newestFirst.filter((data) => data.includes('mark')) : newestFirst;
      // The read's name stands on both sides so that a failure tells which read changed a text.
      expect({ read, data: dataOf(records) }).toEqual({ read, data: expected });
    }
    // The duplicate check of an import tells a leading mark from none.
    const entries = texts.map((data, at) => ({ data, type: 'text', createdAt: 1_000 + at }));
    const bare = entries.map((entry) => ({ ...entry, data: entry.data.replace(/^\uFEFF/u, '') }));
    // Positions 0 to 3 are the stored texts, 4 to 7 the bare ones. Of those, 6 is stored because
    // its mark stands inside and was not removed; 5 is now empty and 7 has one mark left of two,
    // so neither equals a stored text.
    expect(await repository.findStored([...entries, ...bare])).toEqual(new Set([0, 1, 2, 3, 6]));
  });

  it.each<[string, Partial<HistoryFilter>]>([
    ['a kind filter', { kinds: ['text'] }],
    ['a short word', { text: 'a' }],
    ['grouped repeats', { groupRepeats: true }],
  ])('comes back whole from a search by %s', async (_case, filter) => {
    const { search } = await history();
    const view = await loadHistory(search(filter), new Date(5_000), { pageSize: 10 });
    // A search for "a" finds three of the four texts, so the last position gives no record and is
    // dropped below.
    const records = await Promise.all(newestFirst.map((_, at) => view.records.get(at)));
    const found = records.flatMap((record) => (record ? [visible(record.data)] : []));
    expect(found).toEqual(newestFirst.filter((data) => !filter.text || data.includes('a')));
  });

  it('is put back whole by the undo of a delete', async () => {
    const { repository } = await history();
    // All four are deleted, so the texts read next are there because `restore` put them back.
    const removed = await repository.deleteByIds(await repository.list(noFilter).idsAt(0, 10));
    await repository.restore(removed);
    expect(dataOf(await repository.records(noFilter))).toEqual(newestFirst);
    await repository.restore(await repository.deleteAll());
    expect(dataOf(await repository.records(noFilter))).toEqual(newestFirst);
  });
});
