import { useCallback, useMemo, useState } from 'react';
import type { QrRecord } from '../../content/QrRecord';
import type { HistoryGroup } from '../groupByDay';
import type { ListSelection, OffsetRun } from '../HistoryList';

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
  const [chosen, setChosen] = useState<ReadonlySet<number> | undefined>();

  const onToggle = useCallback((record: QrRecord) => {
    setChosen((ids) => {
      if (!ids) return ids;
      const next = new Set(ids);
      if (!next.delete(record.id)) next.add(record.id);
      return next;
    });
  }, []);

  const onSelectGroup = useCallback(
    (_group: HistoryGroup, runs: readonly OffsetRun[]) => {
      Promise.all(runs.map((run) => idsAt(run.start, run.count))).then(
        (parts) => setChosen((ids) => (ids ? new Set([...ids, ...parts.flat()]) : ids)),
        onFailure,
      );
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
