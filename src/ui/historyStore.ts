import type { QrRecord } from '../content/QrRecord';
import type { QRType } from '../content/qrType';

/**
 * The scan history as the features use it: records, filters, pages, counts, import and export.
 * How they are stored (the file, its table, the SQL) is the history feature's own business.
 */

/** What a list shows: entries holding every word of `text`, of `kinds` (all when empty). */
export interface HistoryFilter {
  readonly text: string;
  readonly kinds: readonly QRType[];
  /** One card per content and day group, with the number of its scans. */
  readonly groupRepeats: boolean;
}

/** An entry to store with its own time (a scan waiting in the outbox, an imported one). */
export interface NewEntry {
  /** A kind's stored form, in any letter case. */
  readonly type: string;
  readonly data: string;
  /** Milliseconds since the Unix epoch. */
  readonly createdAt: number;
}

/** Entries read from a file, in file order, and how many of its rows had no content. */
export interface EntriesRead {
  readonly entries: readonly (NewEntry & { readonly type: QRType })[];
  readonly skipped: number;
}

/** Stored entries that can be read, and those that cannot (a kind of a later version, say). */
export interface HistoryCounts {
  readonly readable: number;
  readonly unreadable: number;
}

/** Readable records in each day class (see groupByDay.ts), and the rows that cannot be read. */
export interface DayCounts {
  readonly later: number;
  readonly today: number;
  readonly yesterday: number;
  readonly earlier: number;
  readonly unreadable: number;
}

/** Reads `limit` records from position `offset` on, in the list's order (newest first). */
export type FetchPage<T> = (offset: number, limit: number) => Promise<readonly T[]>;

/** One load's reading of a list: pages of one state of the list, and its day counts. */
export interface HistoryReading<T> {
  readonly fetchPage: FetchPage<T>;
  dayCounts(): Promise<DayCounts>;
}

/** One scan of a repeated content, for the list of its times. */
export interface ScanTime {
  readonly id: number;
  readonly at: Date;
}

/** A reading begun ahead of the tab, with its first page and its day counts already read. */
export interface ReadAhead<T> {
  readonly reading: HistoryReading<T>;
  readonly firstPage: readonly T[];
  readonly dayCounts: DayCounts;
}

/** The stored history as one filter shows it. */
export interface HistoryList {
  readonly filter: HistoryFilter;
  /** Starts one load at `now`: a new reading after every change of the history. */
  begin(now: Date): HistoryReading<QrRecord>;
  /** The record ids at positions offset … offset + limit - 1 of the latest reading. */
  idsAt(offset: number, limit: number): Promise<number[]>;
  /** The number of scans the card of record `id` stands for (1 unless repeats are grouped). */
  repeatCount(id: number): number;
  /** Every readable scan a grouped card stands for, newest first. */
  scanTimes(record: QrRecord): Promise<ScanTime[]>;
  /**
   * What `HistoryStore.readAhead` read of this list, while the history is unchanged since and
   * `now` falls on the day it was read for; undefined otherwise (a load then `begin`s its own).
   */
  readAhead?(now: Date): ReadAhead<QrRecord> | undefined;
}

/** What a deletion removed, kept for its undo; only `restore` can read it. */
export interface DeletedEntries {
  /** How many entries went. */
  readonly count: number;
}

/**
 * The one history of the app (built once by the composition root). Failures are the storage's
 * own `StorageError`s, with a code for the view to put in words.
 */
export interface HistoryStore {
  /** Opens the history now, so that a later call needs no open; a failure is the next call's. */
  open(): Promise<void>;
  /**
   * Opens the history and reads the whole list's first page and day counts, kept for the tab's
   * first load (`HistoryList.readAhead`) until the history changes; a failure is left unheard.
   */
  readAhead(): Promise<void>;
  /**
   * Stores a scan with its own time unless an entry of the same text and millisecond is there;
   * answers whether it stored (the scan outbox's store, safe to repeat).
   */
  insertUnlessStored(entry: NewEntry): Promise<boolean>;
  /** The history as `filter` shows it, for the history tab's list. */
  list(filter: HistoryFilter): HistoryList;
  counts(): Promise<HistoryCounts>;
  /**
   * Every readable scan `filter`'s words and kinds keep, newest first, each on its own (grouping
   * is left out): what an export holds.
   */
  records(filter: HistoryFilter): Promise<QrRecord[]>;
  /** The bytes of the history's own file, as another copy of the app imports it. */
  exportFile(): Promise<Uint8Array>;
  /**
   * The entries of a history file of this app (another copy's export), read apart: the history
   * stays as it is. Throws when the bytes hold no such history or cannot be read in time.
   */
  readHistoryFile(bytes: Uint8Array): Promise<EntriesRead>;
  /** The positions of those `entries` the history holds already: the same text and millisecond. */
  findStored(entries: readonly NewEntry[]): Promise<ReadonlySet<number>>;
  /**
   * Adds the entries with their own times in one transaction, leaving out any it holds already
   * (or was given before), and answers how many it added; `onProgress` hears how many were gone
   * through.
   */
  importEntries(entries: readonly NewEntry[], onProgress?: (done: number) => void): Promise<number>;
  /** Removes the entries with these record ids in one transaction. */
  deleteByIds(ids: readonly number[]): Promise<DeletedEntries>;
  /** Removes every entry in one transaction ("Clear history"). */
  deleteAll(): Promise<DeletedEntries>;
  /** Puts deleted entries back with their ids and times; an id taken meanwhile stays as it is. */
  restore(deleted: DeletedEntries): Promise<void>;
}
