import { useEffect, useState } from 'react';
import type { KeptCode, MyCodesStore } from '../../ui/myCodesStore';

/** The kept codes a search shows, and how many are kept in all. */
export type KeptCodesState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly codes: readonly KeptCode[]; readonly total: number };

/**
 * The codes `search` finds, read again after every change of the store (a code kept by the
 * preview, a deletion, its undo). A reply that a later read overtook is dropped.
 */
export function useKeptCodes(store: MyCodesStore, search: string): KeptCodesState {
  const [state, setState] = useState<KeptCodesState>({ status: 'loading' });
  useEffect(() => {
    let latest = 0;
    const read = () => {
      const reading = ++latest;
      Promise.all([store.list(search), store.count()]).then(
        ([codes, total]) => {
          if (reading === latest) setState({ status: 'loaded', codes, total });
        },
        (error: unknown) => {
          if (reading === latest) setState({ status: 'failed', error });
        },
      );
    };
    read();
    const leave = store.subscribe(read);
    return () => {
      latest = Number.NaN;
      leave();
    };
  }, [store, search]);
  return state;
}
