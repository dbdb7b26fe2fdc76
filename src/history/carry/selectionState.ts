import type { OffsetRun } from '../HistoryList';

/** The entries chosen in selection mode, by record id; undefined outside the mode. */
export type Chosen = ReadonlySet<number> | undefined;

/** `id` chosen if it was not, let go if it was; outside selection mode nothing changes. */
export function toggleChosen(chosen: Chosen, id: number): Chosen {
  if (!chosen) return chosen;
  const next = new Set(chosen);
  if (!next.delete(id)) next.add(id);
  return next;
}

/**
 * `ids` chosen as well. Outside selection mode nothing changes: the ids of a whole group arrive
 * after a read, and the mode may have ended meanwhile.
 */
export function withChosen(chosen: Chosen, ids: readonly number[]): Chosen {
  return chosen ? new Set([...chosen, ...ids]) : chosen;
}

/** The record ids at a group's offsets (one run, or two for "Other"), read from the list. */
export async function idsOfRuns(
  idsAt: (offset: number, limit: number) => Promise<number[]>,
  runs: readonly OffsetRun[],
): Promise<number[]> {
  const parts = await Promise.all(runs.map((run) => idsAt(run.start, run.count)));
  return parts.flat();
}
