// Bundled and run by bench/history-db.mjs: the repository over the real engine in memory.
import { HistoryDatabase } from '../src/history/HistoryDatabase';
import { noFilter, type HistoryFilter } from '../src/history/historyFilter';
import { HistorySearch } from '../src/history/HistorySearch';
import { QrHistoryRepository } from '../src/history/QrHistoryRepository';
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
  /** A search's snapshot and its first page: a rare word (a few rows), one in every row. */
  readonly searchRareMs: number;
  readonly searchCommonMs: number;
  readonly searchShortMs: number;
  /** The whole list with repeated scans grouped (counted by the query). */
  readonly groupedMs: number;
}

/** The time from a new filter to its first page of records, as the history tab loads it. */
function timedSearch(
  sqlite: SqliteService,
  repository: QrHistoryRepository,
  filter: Partial<HistoryFilter>,
  pageSize: number,
): Promise<number> {
  const search = new HistorySearch(repository, () => new HistoryDatabase(sqlite).database(), {
    ...noFilter,
    ...filter,
  });
  return timed(async () => {
    await search.counts();
    await search.fetchPage(0, pageSize);
  });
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
    searchRareMs: await timedSearch(sqlite, repository, { text: 'org/4242' }, pageSize),
    searchCommonMs: await timedSearch(sqlite, repository, { text: 'example' }, pageSize),
    searchShortMs: await timedSearch(sqlite, repository, { text: '42' }, pageSize),
    groupedMs: await timedSearch(sqlite, repository, { groupRepeats: true }, pageSize),
  };
}
