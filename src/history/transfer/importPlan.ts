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
  const isPresent = typeof present === 'function' ? present : (key: string) => present.has(key);
  const planner = importPlanner(read);
  planner.take(read.entries, (entry) => isPresent(entryKey(entry.data, entry.createdAt)));
  return planner.plan();
}

/** The positions of those `entries` (a slice of the file's) that the history holds already. */
export type FindStored = (entries: readonly ImportEntry[]) => Promise<ReadonlySet<number>>;

/** How `planImportInSlices` goes: `pause` is awaited after each slice of `entriesPerSlice`. */
export interface PlanSlices {
  readonly pause: () => Promise<void>;
  /** The share of the entries gone through, from 0 to 1. */
  readonly onProgress?: (share: number) => void;
  readonly entriesPerSlice?: number;
}

/**
 * `planImport` a slice of entries at a time: the history is asked which entries of each slice
 * it holds (`findStored`, a lookup the database makes), and `pause` is awaited between slices,
 * so that a million entries do not hold the page's thread for long.
 */
export async function planImportInSlices(
  read: ImportRead,
  findStored: FindStored,
  { pause, onProgress, entriesPerSlice = 5_000 }: PlanSlices,
): Promise<ImportPlan> {
  const planner = importPlanner(read);
  const total = read.entries.length;
  for (let start = 0; start < total; start += entriesPerSlice) {
    if (start > 0) await pause();
    const slice = read.entries.slice(start, start + entriesPerSlice);
    const stored = await findStored(slice);
    planner.take(slice, (_, at) => stored.has(at));
    onProgress?.((start + slice.length) / total);
  }
  if (total === 0) onProgress?.(1);
  return planner.plan();
}

/** Goes through the entries in order, slice by slice, leaving out stored and repeated ones. */
function importPlanner(read: ImportRead) {
  const seen = new Set<string>();
  const toAdd: ImportEntry[] = [];
  return {
    take(entries: readonly ImportEntry[], isStored: (entry: ImportEntry, at: number) => boolean) {
      entries.forEach((entry, at) => {
        const key = entryKey(entry.data, entry.createdAt);
        if (seen.has(key) || isStored(entry, at)) return;
        seen.add(key);
        toAdd.push(entry);
      });
    },
    plan: (): ImportPlan => ({
      toAdd,
      alreadyPresent: read.entries.length - toAdd.length,
      skipped: read.skipped,
    }),
  };
}
