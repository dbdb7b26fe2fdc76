import type { ImportEntry, ImportRead } from './ImportEntry';

/** What an import would do, shown to the user before anything is written. */
export interface ImportPlan {
  /** The entries to insert, in file order: none is in the history, none repeats another. */
  readonly toAdd: readonly ImportEntry[];
  /** Entries whose data and time the history already holds, or that repeat an earlier one. */
  readonly alreadyPresent: number;
  /** Rows the file gave without content. */
  readonly skipped: number;
}

/** Which (data, created_at) pairs the history holds: a set of `entryKey`s or a lookup. */
export type PresentEntries = ReadonlySet<string> | ((key: string) => boolean);

/** The identity of an entry for duplicate checks: same text and same millisecond. */
export function entryKey(data: string, createdAt: number): string {
  return `${createdAt}\u0000${data}`;
}

/**
 * Splits what a file gave into the entries to add and those already there, so that importing
 * the same file twice adds nothing the second time. Pure: the caller asks the database.
 */
export function planImport(read: ImportRead, present: PresentEntries): ImportPlan {
  const planner = importPlanner(read, present);
  planner.take(read.entries.length);
  return planner.plan();
}

/** How `planImportInSlices` goes: `pause` is awaited after each slice of `entriesPerSlice`. */
export interface PlanSlices {
  readonly pause: () => Promise<void>;
  /** The share of the entries gone through, from 0 to 1. */
  readonly onProgress?: (share: number) => void;
  readonly entriesPerSlice?: number;
}

/**
 * `planImport` a slice of entries at a time, awaiting `pause` after each, so that a million
 * entries do not hold the page's thread for long.
 */
export async function planImportInSlices(
  read: ImportRead,
  present: PresentEntries,
  { pause, onProgress, entriesPerSlice = 5_000 }: PlanSlices,
): Promise<ImportPlan> {
  const planner = importPlanner(read, present);
  const total = read.entries.length;
  for (let done = entriesPerSlice; planner.take(entriesPerSlice); done += entriesPerSlice) {
    onProgress?.(done / total);
    await pause();
  }
  onProgress?.(1);
  return planner.plan();
}

/** Goes through the entries in order; `take(count)` answers whether any are left. */
function importPlanner(read: ImportRead, present: PresentEntries) {
  const isPresent = typeof present === 'function' ? present : (key: string) => present.has(key);
  const seen = new Set<string>();
  const toAdd: ImportEntry[] = [];
  let next = 0;
  return {
    take(count: number): boolean {
      const end = Math.min(read.entries.length, next + count);
      for (; next < end; next++) {
        const entry = read.entries[next];
        if (entry === undefined) continue;
        const key = entryKey(entry.data, entry.createdAt);
        if (seen.has(key) || isPresent(key)) continue;
        seen.add(key);
        toAdd.push(entry);
      }
      return next < read.entries.length;
    },
    plan: (): ImportPlan => ({
      toAdd,
      alreadyPresent: read.entries.length - toAdd.length,
      skipped: read.skipped,
    }),
  };
}
