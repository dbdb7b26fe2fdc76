import { useEffect, useMemo, useState } from 'react';
import type { QRType } from '../content/qrType';
import type { HistoryFilter, HistoryList, HistoryStore } from '../ui/historyStore';
import { usePreference } from '../ui/usePreference';

/** Typing pauses this long before the list searches again, so each key does not start a load. */
const typingPauseMs = 150;

export interface HistorySearchState {
  readonly text: string;
  readonly kinds: readonly QRType[];
  readonly setText: (text: string) => void;
  readonly toggleKind: (kind: QRType) => void;
  /** What the list shows now: the typed words (after the pause), the kinds, the grouping. */
  readonly filter: HistoryFilter;
  /** The history as `filter` shows it, what the tab loads. */
  readonly list: HistoryList;
}

/**
 * The history tab's search text, chosen kinds and the stored grouping choice, and the list they
 * make (the store answers the same list for every filter that shows the whole history).
 */
export function useHistorySearch(history: Pick<HistoryStore, 'list'>): HistorySearchState {
  const [groupRepeats] = usePreference('groupRepeats');
  const [text, setText] = useState('');
  const [typed, setTyped] = useState('');
  const [kinds, setKinds] = useState<readonly QRType[]>([]);

  useEffect(() => {
    const timer = setTimeout(() => setTyped(text), typingPauseMs);
    return () => clearTimeout(timer);
  }, [text]);

  const filter = useMemo(
    (): HistoryFilter => ({ text: typed, kinds, groupRepeats }),
    [typed, kinds, groupRepeats],
  );
  const list = useMemo(() => history.list(filter), [history, filter]);

  const toggleKind = (kind: QRType) => setKinds((chosen) => toggledKind(chosen, kind));

  return { text, kinds, setText, toggleKind, filter, list };
}

/** The chosen kinds with `kind` taken out when it was in, else added at the end. */
export function toggledKind(chosen: readonly QRType[], kind: QRType): readonly QRType[] {
  return chosen.includes(kind) ? chosen.filter((other) => other !== kind) : [...chosen, kind];
}
