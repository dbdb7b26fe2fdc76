import type { MyCodesStore } from '../../ui/myCodesStore';

/**
 * "My codes" over a store whose code comes later: each call waits for it, in the order made.
 * Listeners are kept here and told of the store's changes once it has arrived, so a list that
 * subscribed before then still hears of every change.
 */
export function lazyMyCodesStore(load: () => Promise<MyCodesStore>): MyCodesStore {
  const listeners = new Set<() => void>();
  let forwarding = false;
  const arrived = (): Promise<MyCodesStore> =>
    load().then((store) => {
      if (!forwarding) {
        forwarding = true;
        store.subscribe(() => {
          for (const listener of listeners) listener();
        });
      }
      return store;
    });
  const call =
    <A extends unknown[], R>(method: (store: MyCodesStore, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      arrived().then((store) => method(store, ...args));
  return {
    list: call((store, search) => store.list(search)),
    keep: call((store, code, replacing) => store.keep(code, replacing)),
    delete: call((store, ids) => store.delete(ids)),
    restore: call((store, deleted) => store.restore(deleted)),
    count: call((store) => store.count()),
    importCodes: call((store, codes) => store.importCodes(codes)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
