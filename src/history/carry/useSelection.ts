import { useCallback, useMemo, useState } from 'react';
import type { QrRecord } from '../../content/QrRecord';
import type { HistoryGroup } from '../groupByDay';
import type { ListSelection, OffsetRun } from '../HistoryList';
import { idsOfRuns, toggleChosen, withChosen, type Chosen } from './selectionState';

export interface SelectionMode {
  /** Absent outside selection mode. */
  readonly list: ListSelection | undefined;
  readonly count: number;
  readonly start: (record?: QrRecord) => void;
  readonly end: () => void;
  readonly ids: () => number[];
}

/**
 * The history tab's selection mode: which entries are chosen. Choosing a whole day group asks
 * `idsAt` for the ids at its offsets, so entries not read yet are chosen too.
 */
export function useSelection(
  idsAt: (offset: number, limit: number) => Promise<number[]>,
  onFailure: (error: unknown) => void,
): SelectionMode {
  const [chosen, setChosen] = useState<Chosen>();

  const onToggle = useCallback(
    (record: QrRecord) => setChosen((ids) => toggleChosen(ids, record.id)),
    [],
  );

  const onSelectGroup = useCallback(
    (_group: HistoryGroup, runs: readonly OffsetRun[]) => {
      idsOfRuns(idsAt, runs).then((ids) => setChosen((old) => withChosen(old, ids)), onFailure);
    },
    [idsAt, onFailure],
  );

  const list = useMemo(
    () => (chosen ? { ids: chosen, onToggle, onSelectGroup } : undefined),
    [chosen, onToggle, onSelectGroup],
  );

  return {
    list,
    count: chosen?.size ?? 0,
    start: useCallback((record?: QrRecord) => setChosen(new Set(record ? [record.id] : [])), []),
    end: useCallback(() => setChosen(undefined), []),
    ids: () => [...(chosen ?? [])],
  };
}
