import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { SqliteOwnership } from '../platform/sqlite/sqliteService';
import { usePlatform } from '../ui/usePlatform';
import { loadHistorySteps, type HistoryView } from './loadHistory';
import { offsetsOfRows } from './historyLayout';
import type { QrRecord } from '../content/QrRecord';
import type { HistoryList } from '../ui/historyStore';

/** Records read per page: a few screens of entries for one query. */
export const historyPageSize = 200;

export type HistoryLoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | {
      readonly status: 'ready';
      readonly view: HistoryView<QrRecord>;
      /** The list the view was read from (a newer one may be loading). */
      readonly list: HistoryList;
    };

/** Rows of the list on screen (inclusive), as the list last reported them. */
export interface ShownRows {
  readonly first: number;
  readonly last: number;
}

/**
 * Starts one load of the history for every change of `build` (the tab's builds: its making, each
 * completed deletion, each change of language) and answers the state of the latest. While a new
 * load runs, the previous result (list, empty list or error) stays; only the first load shows
 * `loading`. A load that was overtaken by a newer one is dropped. The rows on screen are read as
 * part of the load, so a reload keeps them filled. An engine that starts after failing to (a
 * retry) loads anew as well, and so does this tab's taking the history over ("Use it here"); losing
 * it to another tab keeps what is shown, so an entry can still be acted on (and say why it fails).
 * A load of a new list (the first, a new search) shows its first page as soon as it is read and
 * the complete list when it is counted; a reload of the same list waits for the complete list,
 * so a scrolled list keeps its length and place.
 */
export function useHistoryLoad(
  list: HistoryList,
  build: readonly unknown[],
  shownRows: RefObject<ShownRows>,
): HistoryLoadState {
  const [state, setState] = useState<HistoryLoadState>({ status: 'loading' });
  const { startup, ownership } = usePlatform().sqlite;
  const started = useSyncExternalStore(startup.subscribe, startup.state);
  const takeovers = useTakeovers(ownership);
  const buildKey = JSON.stringify([...build, started, takeovers]);
  const shownList = useRef<HistoryList | undefined>(undefined);
  // A layout effect, so the reads go out as the new search commits: a plain effect waits for
  // the next paint first, a frame later on every search.
  useLayoutEffect(() => {
    let current = true;
    const { first, last } = shownRows.current;
    const steps = loadHistorySteps(list, new Date(), {
      pageSize: historyPageSize,
      wantedOffsets: (layout) => offsetsOfRows(layout, first, last),
      early: shownList.current !== list,
    });
    void (async () => {
      try {
        for await (const view of steps) {
          if (!current) return;
          shownList.current = list;
          setState({ status: 'ready', view, list });
        }
      } catch (error: unknown) {
        if (current) setState({ status: 'failed', error });
      }
    })();
    return () => {
      current = false;
    };
  }, [list, buildKey, shownRows]);
  return state;
}

/** How often this tab has become the history's owner after holding it elsewhere, since mounting. */
function useTakeovers(ownership: Pick<SqliteOwnership, 'state' | 'subscribe'>): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let last = ownership.state();
    return ownership.subscribe(() => {
      const now = ownership.state();
      if (now === 'owner' && last === 'elsewhere') setCount((old) => old + 1);
      last = now;
    });
  }, [ownership]);
  return count;
}
