import { useEffect, useMemo, useState } from 'react';
import type { QRType } from '../content/qrType';
import type { QrRecord } from '../content/QrRecord';
import type { SqliteConnection } from '../platform/sqlite/sqliteService';
import { showsEverything, type HistoryFilter } from './historyFilter';
import { HistorySearch } from './HistorySearch';
import type { HistorySource } from './loadHistory';
import type { HistoryStore } from '../ui/appServices';
import { usePreference } from '../ui/usePreference';

/** Typing pauses this long before the list searches again, so each key does not start a load. */
const typingPauseMs = 150;

export interface HistorySearchState {
  readonly text: string;
  readonly kinds: readonly QRType[];
  readonly setText: (text: string) => void;
  readonly toggleKind: (kind: QRType) => void;
  /** What the list loads: the repository itself for the plain list, else a search over it. */
  readonly source: HistorySource<QrRecord>;
  /** The search behind `source`, when the filter narrows or groups the list. */
  readonly search: HistorySearch | undefined;
}

/**
 * The history tab's search text, chosen kinds and the stored grouping choice, and the source
 * they make: the plain repository (its own paging, the fastest first screen) unless something
 * narrows or groups the list.
 */
export function useHistorySearch(
  repository: HistoryStore,
  connect: () => Promise<SqliteConnection>,
): HistorySearchState {
  const [groupRepeats] = usePreference('groupRepeats');
  const [text, setText] = useState('');
  const [typed, setTyped] = useState('');
  const [kinds, setKinds] = useState<readonly QRType[]>([]);

  useEffect(() => {
    const timer = setTimeout(() => setTyped(text), typingPauseMs);
    return () => clearTimeout(timer);
  }, [text]);

  const search = useMemo(() => {
    const filter: HistoryFilter = { text: typed, kinds, groupRepeats };
    return showsEverything(filter) ? undefined : new HistorySearch(repository, connect, filter);
  }, [repository, connect, typed, kinds, groupRepeats]);

  const toggleKind = (kind: QRType) =>
    setKinds((chosen) =>
      chosen.includes(kind) ? chosen.filter((other) => other !== kind) : [...chosen, kind],
    );

  return {
    text,
    kinds,
    setText,
    toggleKind,
    source: search ?? repository,
    search,
  };
}
