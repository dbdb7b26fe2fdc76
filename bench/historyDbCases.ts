// Bundled and run by bench/history-db.mjs: the repository over the real engine in memory.
import { QrHistoryRepository } from '../src/history/QrHistoryRepository';
import { createFakeSqlite } from '../src/platform/sqlite/fakeSqlite';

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
  const repository = new QrHistoryRepository(createFakeSqlite());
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
  };
}
