import type { QrRecord } from '../../content/QrRecord';
import type { HistoryFilter, HistoryList, HistoryStore } from '../../ui/historyStore';

/** How the store's code arrives: `loaded` (a LoadOnce's) hands it over without a wait once there. */
type StoreLoad = (() => Promise<HistoryStore>) & {
  readonly loaded?: () => HistoryStore | undefined;
};

/**
 * The history store over one whose code comes later: each call waits for it, the same calls in
 * the same order, so the store's own queue still serializes them. A list made before the store
 * arrived asks the store's list once it is there; one made after has it at once, read-ahead
 * included.
 */
export function lazyHistoryStore(load: StoreLoad): HistoryStore {
  const call =
    <A extends unknown[], R>(method: (store: HistoryStore, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      load().then((store) => method(store, ...args));
  return {
    open: call((store) => store.open()),
    readAhead: call((store) => store.readAhead()),
    insertUnlessStored: call((store, entry) => store.insertUnlessStored(entry)),
    list: (filter) => lazyList(filter, load),
    counts: call((store) => store.counts()),
    records: call((store, filter) => store.records(filter)),
    exportFile: call((store) => store.exportFile()),
    readHistoryFile: call((store, bytes) => store.readHistoryFile(bytes)),
    findStored: call((store, entries) => store.findStored(entries)),
    importEntries: call((store, entries, onProgress) => store.importEntries(entries, onProgress)),
    deleteByIds: call((store, ids) => store.deleteByIds(ids)),
    deleteAll: call((store) => store.deleteAll()),
    restore: call((store, deleted) => store.restore(deleted)),
  };
}

function lazyList(filter: HistoryFilter, load: StoreLoad): HistoryList {
  let list = load.loaded?.()?.list(filter);
  const ready = (): Promise<HistoryList> =>
    list ? Promise.resolve(list) : load().then((store) => (list ??= store.list(filter)));
  // Asked at once, so the list is there by its first reading; a failure is that reading's.
  ready().catch(() => undefined);
  return {
    filter,
    begin(now: Date) {
      const reading = ready().then((shown) => shown.begin(now));
      return {
        fetchPage: (offset, limit) => reading.then((read) => read.fetchPage(offset, limit)),
        dayCounts: () => reading.then((read) => read.dayCounts()),
      };
    },
    idsAt: (offset, limit) => ready().then((shown) => shown.idsAt(offset, limit)),
    // Before a reading there is no grouping to count: one scan a card.
    repeatCount: (id) => list?.repeatCount(id) ?? 1,
    scanTimes: (record: QrRecord) => ready().then((shown) => shown.scanTimes(record)),
    // Nothing read ahead until the store is there.
    readAhead: (now) => list?.readAhead?.(now),
  };
}
