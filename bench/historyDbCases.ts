// Bundled and run by bench/history-db.mjs: the repository over the real engine in memory.
import { noFilter, type HistoryFilter } from '../src/history/historyFilter';
import { HistorySearch } from '../src/history/HistorySearch';
import { QrHistoryRepository } from '../src/history/QrHistoryRepository';
import { loadHistorySteps, type HistorySource } from '../src/history/loadHistory';
import type { QrRecord } from '../src/content/QrRecord';
import { createFakeSqlite } from '../src/platform/sqlite/fakeSqlite';
import type { SqliteService } from '../src/platform/sqlite/sqliteService';

const types = ['url', 'email', 'text', 'phone', 'sms', 'location'];

export interface Figures {
  readonly rows: number;
  readonly insertMsMedian: number;
  readonly insertMsP95: number;
  readonly countMs: number;
  readonly countsMs: number;
  readonly fetchAllMs: number;
  readonly firstPageMs: number;
  readonly middlePageMs: number;
  readonly lastPageMs: number;
  readonly fetchIdsMs: number;
  readonly pageByIdsMs: number;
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
  sqlite: SqliteService,
  repository: QrHistoryRepository,
  filter: Partial<HistoryFilter>,
  pageSize: number,
): Promise<{ first: number; counted: number }> {
  const search = new HistorySearch(repository, { ...noFilter, ...filter });
  return timedLoad(search, pageSize);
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
  let ids: number[] = [];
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
    countMs: await timed(() => repository.count()),
    countsMs: await timed(() => repository.counts()),
    fetchAllMs: await timed(() => repository.fetchAll()),
    firstPageMs: await timed(() => repository.fetchPage(0, pageSize)),
    middlePageMs: await timed(() => repository.fetchPage(Math.floor(rows / 2), pageSize)),
    lastPageMs: await timed(() => repository.fetchPage(rows - pageSize, pageSize)),
    fetchIdsMs: await timed(async () => {
      ids = await repository.fetchIds();
    }),
    pageByIdsMs: await timed(() => repository.fetchByIds(ids.slice(rows / 2, rows / 2 + pageSize))),
    ...pair('list', await timedLoad(repository, pageSize)),
    ...pair('searchRare', await timedSearch(sqlite, repository, { text: 'org/4242' }, pageSize)),
    ...pair('searchCommon', await timedSearch(sqlite, repository, { text: 'example' }, pageSize)),
    ...pair('searchShort', await timedSearch(sqlite, repository, { text: '42' }, pageSize)),
    ...pair('grouped', await timedSearch(sqlite, repository, { groupRepeats: true }, pageSize)),
  } as Figures;
}
