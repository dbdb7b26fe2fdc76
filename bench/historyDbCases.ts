// Bundled and run by bench/history-db.mjs: the repository over the real engine in memory.
import { noFilter, type HistoryFilter } from '../src/history/historyFilter';
import { QrHistoryRepository } from '../src/history/QrHistoryRepository';
import { loadHistorySteps, type HistorySource } from '../src/history/loadHistory';
import type { QrRecord } from '../src/content/QrRecord';
import { createFakeSqlite } from '../src/platform/sqlite/fakeSqlite';

const types = ['url', 'email', 'text', 'phone', 'sms', 'location'];

export interface Figures {
  readonly rows: number;
  readonly insertMsMedian: number;
  readonly insertMsP95: number;
  readonly countsMs: number;
  /** Every readable record, newest first, as an export reads them. */
  readonly recordsMs: number;
  /** Keyset pages of the whole list: the first, and one in the middle read from the start. */
  readonly firstPageMs: number;
  readonly middlePageMs: number;
  /** The findStored check of an import of every stored row (all present) and of new ones. */
  readonly findStoredMs: number;
  readonly findNewMs: number;
  /** The plain list's load as the tab makes it: its first view, its complete (counted) view. */
  readonly listFirstMs: number;
  readonly listCountedMs: number;
  /** A search's first view and its counted view: a rare word (a few rows), one in every row. */
  readonly searchRareMs: number;
  readonly searchRareCountedMs: number;
  readonly searchCommonMs: number;
  readonly searchCommonCountedMs: number;
  readonly searchShortMs: number;
  readonly searchShortCountedMs: number;
  /** The whole list with repeated scans grouped (counted by the query): first view, counted. */
  readonly groupedMs: number;
  readonly groupedCountedMs: number;
}

/**
 * The time from a new filter to its first page of records and to its complete count, as the
 * history tab loads it (the first page is shown before the count where it can be).
 */
async function timedSearch(
  repository: QrHistoryRepository,
  filter: Partial<HistoryFilter>,
  pageSize: number,
): Promise<{ first: number; counted: number }> {
  return timedLoad(repository.list({ ...noFilter, ...filter }), pageSize);
}

async function timedLoad(
  source: HistorySource<QrRecord>,
  pageSize: number,
): Promise<{ first: number; counted: number }> {
  const start = performance.now();
  let first = Number.NaN;
  const steps = loadHistorySteps(source, new Date(), { pageSize, early: true });
  for (let step = await steps.next(); !step.done; step = await steps.next())
    if (Number.isNaN(first)) first = performance.now() - start;
  return { first, counted: performance.now() - start };
}

/**
 * An import's duplicate check of the history's own rows (every entry found) and of as many new
 * texts at the same times (every entry looked up, none found), 5,000 entries a call as the plan
 * asks.
 */
async function timedFindStored(repository: QrHistoryRepository) {
  const stored = (await repository.records(noFilter)).map((record) => ({
    type: record.type,
    data: record.data,
    createdAt: record.scannedAt.getTime(),
  }));
  const fresh = stored.map((entry) => ({ ...entry, data: `${entry.data} again` }));
  const check = async (entries: readonly { type: string; data: string; createdAt: number }[]) => {
    for (let at = 0; at < entries.length; at += 5000)
      await repository.findStored(entries.slice(at, at + 5000));
  };
  return {
    findStoredMs: await timed(() => check(stored)),
    findNewMs: await timed(() => check(fresh)),
  };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** `nameMs` (the first view) and `nameCountedMs` (the counted one). */
const pair = (name: string, times: { first: number; counted: number }) => ({
  [`${name}${name === 'list' ? 'First' : ''}Ms`]: times.first,
  [`${name}CountedMs`]: times.counted,
});

export async function measure(rows: number, pageSize: number): Promise<Figures> {
  const sqlite = createFakeSqlite();
  const repository = new QrHistoryRepository(sqlite);
  const latencies: number[] = [];
  const reading = () => repository.list(noFilter).begin(new Date());
  for (let i = 0; i < rows; i++) {
    const type = types[i % types.length] ?? 'text';
    latencies.push(
      await timed(() => repository.insert(`scan number ${i} https://example.org/${i}`, type)),
    );
  }
  return {
    rows,
    insertMsMedian: percentile(latencies, 0.5),
    insertMsP95: percentile(latencies, 0.95),
    countsMs: await timed(() => repository.counts()),
    recordsMs: await timed(() => repository.records(noFilter)),
    firstPageMs: await timed(() => reading().fetchPage(0, pageSize)),
    middlePageMs: await timed(() => reading().fetchPage(Math.floor(rows / 2), pageSize)),
    ...(await timedFindStored(repository)),
    ...pair('list', await timedLoad(repository.list(noFilter), pageSize)),
    ...pair('searchRare', await timedSearch(repository, { text: 'org/4242' }, pageSize)),
    ...pair('searchCommon', await timedSearch(repository, { text: 'example' }, pageSize)),
    ...pair('searchShort', await timedSearch(repository, { text: '42' }, pageSize)),
    ...pair('grouped', await timedSearch(repository, { groupRepeats: true }, pageSize)),
  } as Figures;
}
