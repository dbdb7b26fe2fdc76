import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { SqliteOwnership } from '../platform/sqlite/sqliteService';
import type { HistoryList } from '../ui/historyStore';
import { usePlatform } from '../ui/usePlatform';
import {
  HistoryLoader,
  readAheadState,
  type HistoryLoadState,
  type ShownRows,
} from './historyLoader';

export type { HistoryLoadState, ShownRows };

/**
 * Loads `list` anew for every change of it and of `build` (each completed deletion), and answers
 * the state of the latest load (see HistoryLoader: while a new load runs, the previous result
 * stays; only the first load shows `loading`). An engine that starts after failing to (a retry)
 * loads anew as well, and so does this tab's taking the history over ("Use it here"); losing it
 * to another tab keeps what is shown, so an entry can still be acted on (and say why it fails).
 * A change of language loads nothing: the rows stay, their texts come from `translate` at render.
 * When the store read the list ahead (an idle moment after start), the first render shows it and
 * the mount loads nothing, unless that read-ahead is no longer the store's when the effects run
 * (a tab drawn hidden ahead of its visit, the history written to since).
 */
export function useHistoryLoad(
  list: HistoryList,
  build: readonly unknown[],
  shownRows: RefObject<ShownRows>,
): HistoryLoadState {
  const [{ readAhead, source }] = useState(() => {
    const now = new Date();
    return { readAhead: readAheadState(list, now), source: list.readAhead?.(now) };
  });
  const [state, setState] = useState<HistoryLoadState>(readAhead ?? { status: 'loading' });
  const [loader] = useState(() => {
    const made = new HistoryLoader(setState);
    if (readAhead) made.showing(readAhead.list);
    return made;
  });
  // The read-ahead is the mount's load; any later change of `list` or `build` loads anew.
  const loadedAtMount = useRef(readAhead !== undefined);
  const { startup, ownership } = usePlatform().sqlite;
  const started = useSyncExternalStore(startup.subscribe, startup.state);
  const takeovers = useTakeovers(ownership);
  const buildKey = JSON.stringify([...build, started, takeovers]);
  // A layout effect, so the reads go out as the new search commits: a plain effect waits for
  // the next paint first, a frame later on every search.
  useLayoutEffect(() => {
    if (loadedAtMount.current) {
      loadedAtMount.current = false;
      if (list.readAhead?.(new Date()) === source) return undefined;
      // Drawn ahead, hidden, and shown only now: the history (or the day) changed meanwhile, so
      // what the first render showed is gone before it paints, and the list loads as on a mount.
      loader.forget();
      // Rare (a write between the hidden drawing and the tap) and wanted before the first paint.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState({ status: 'loading' });
    }
    return loader.load(list, new Date(), shownRows.current);
  }, [loader, list, buildKey, shownRows, source]);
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
