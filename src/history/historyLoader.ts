import type { QrRecord } from '../content/QrRecord';
import type { HistoryList } from '../ui/historyStore';
import { offsetsOfRows } from './historyLayout';
import { loadHistorySteps, viewOfReadAhead, type HistoryView } from './loadHistory';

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
 * The ready state of `list` at `now` from what the store read ahead of the tab, when it has it:
 * what the tab's first render shows, without waiting for a load.
 */
export function readAheadState(
  list: HistoryList,
  now: Date,
  pageSize = historyPageSize,
): (HistoryLoadState & { readonly status: 'ready' }) | undefined {
  const readAhead = list.readAhead?.(now);
  return readAhead && { status: 'ready', view: viewOfReadAhead(readAhead, pageSize), list };
}

/**
 * The history tab's loads, one current at a time: each `load` tells `show` the views of its list
 * as they come (and a failure), unless a later load or its own drop came first. A load of a list
 * other than the one shown (the first, a new search) shows its first page as soon as it is read
 * and the complete list when it is counted; a reload of the shown list (after a deletion) waits
 * for the complete list, and reads the rows on screen first, so a scrolled list keeps its length
 * and place and does not flash pending cards. Until a load shows something, what was shown stays.
 */
export class HistoryLoader {
  private shown: HistoryList | undefined;
  private latest = 0;

  constructor(
    private readonly show: (state: HistoryLoadState) => void,
    private readonly pageSize = historyPageSize,
  ) {}

  /** Notes `list` as shown without a load of its own (its read-ahead): a later load is a reload. */
  showing(list: HistoryList): void {
    this.shown = list;
  }

  /** Forgets what is shown: the next load is a first one, showing its first page early. */
  forget(): void {
    this.shown = undefined;
  }

  /** Starts a load of `list` at `now`; answers the function that drops it. */
  load(list: HistoryList, now: Date, onScreen: ShownRows): () => void {
    const load = ++this.latest;
    let dropped = false;
    const live = () => !dropped && load === this.latest;
    const steps = loadHistorySteps(list, now, {
      pageSize: this.pageSize,
      wantedOffsets: (layout) => offsetsOfRows(layout, onScreen.first, onScreen.last),
      early: this.shown !== list,
    });
    void (async () => {
      try {
        for await (const view of steps) {
          if (!live()) return;
          this.shown = list;
          this.show({ status: 'ready', view, list });
        }
      } catch (error: unknown) {
        if (live()) this.show({ status: 'failed', error });
      }
    })();
    return () => {
      dropped = true;
    };
  }
}
