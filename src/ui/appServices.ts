import { createContext, useContext } from 'react';
import type { QrRecord } from '../content/QrRecord';
import type { QRType } from '../content/qrType';
import type { UrlLauncher } from '../platform/launcher/urlLauncher';
import type { Platform } from '../platform/platform';
import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite/sqliteService';
import type { HomeTab } from './homeTabs';
import type { Preferences } from './preferences';
import type { AppShell } from './shell';

/** A stored row as it is, every column: what a deletion hands back for its undo. */
export type StoredRow = SqlRow;

/** An entry to insert with its own time (an import); the database gives the id. */
export interface NewEntry {
  readonly type: string;
  readonly data: string;
  readonly createdAt: number;
}

/** A condition on rows of the history table, as SQL with its bound values. */
export interface RowCondition {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** Where a row stands in the list's order: reading on after it needs only the index. */
export interface ListKey {
  readonly createdAt: number;
  readonly id: number;
}

/**
 * The scan history as the views use it: one store over the one open history file (the history
 * feature's QrHistoryRepository, built once by the composition root).
 */
export interface HistoryStore {
  /** The table's name, for the history tab's own queries. */
  readonly tableName: string;
  /** The one open connection, for the history tab's own queries (search, grouping). */
  connection(): Promise<SqliteConnection>;
  /** Stores a scan now; `typeName` is a kind's stored form. Answers the new row id. */
  insert(data: string, typeName: string): Promise<number>;
  /**
   * Stores a scan with its own time unless a row with the same data and created_at is there;
   * answers whether it stored (the scan outbox's store, safe to repeat).
   */
  insertUnlessStored(entry: NewEntry): Promise<boolean>;
  /** Adds entries with their own times in one transaction; `onProgress` after each chunk. */
  insertMany(entries: readonly NewEntry[], onProgress?: (written: number) => void): Promise<void>;
  deleteById(id: number): Promise<void>;
  /** Removes these rows in one transaction and hands them back, for an undo. */
  deleteByIds(ids: readonly number[]): Promise<StoredRow[]>;
  /** Removes every row in one transaction and hands them back, for an undo. */
  deleteAll(): Promise<StoredRow[]>;
  /** Puts rows back with their ids and times; a row whose id is taken meanwhile stays out. */
  restore(rows: readonly StoredRow[]): Promise<void>;
  fetchAll(): Promise<QrRecord[]>;
  /** Every row that can be read, newest first. */
  fetchReadable(): Promise<QrRecord[]>;
  /** Stored rows that can be read and that cannot (left out of `fetchPage`). */
  counts(): Promise<{ readonly readable: number; readonly unreadable: number }>;
  fetchPage(offset: number, limit: number): Promise<QrRecord[]>;
  /** The ids at these positions of the list order. */
  fetchIdsAt(offset: number, limit: number): Promise<number[]>;
  /** The records with these ids, in the order given; ids deleted meanwhile are left out. */
  fetchByIds(ids: readonly number[]): Promise<QrRecord[]>;
  /**
   * Up to `limit` readable records in list order that meet `where`, after the row at `after`
   * (from the start when undefined), skipping `skip` of them first: keyset paging.
   */
  readAfter(
    after: ListKey | undefined,
    skip: number,
    limit: number,
    where?: RowCondition,
  ): Promise<QrRecord[]>;
  /** The key of every stored (data, time) pair, for an import's "already present". */
  entryKeys(key: (data: string, createdAt: number) => string): Promise<Set<string>>;
  /** The history file's bytes ("qr_code.db"). */
  exportFile(): Promise<Uint8Array>;
}

/** Screens that one feature opens and another owns; app/ builds them from the features. */
export interface AppNavigator {
  /** Replaces every route with a new home screen on `tab` (`homeTabs.generate`, say). */
  showHomeScreen(tab: HomeTab): void;
  showCreditsScreen(): void;
  /** A stored record as a QR code, over the history tab. */
  showRecordQr(record: Pick<QrRecord, 'type' | 'data'>): void;
}

/** Scanning, and acting on a scanned or stored text (the scan flow of scan/, built by app/). */
export interface ContentActions {
  /**
   * Runs the camera scanner, stores what it read and acts on it; with `picture` (pasted,
   * dropped, shared or opened), the scanner reads that picture at once.
   */
  scan(picture?: Blob): void;
  /**
   * Classifies the text and acts on it by the first-step rule: the launcher at once, or the
   * result sheet. Answers its kind once the launcher answered or the sheet opened.
   */
  openContent(text: string): Promise<QRType>;
}

/** Every app service, built once by the composition root (src/app/composeServices.ts). */
export interface AppServices {
  readonly platform: Platform;
  readonly shell: AppShell;
  readonly history: HistoryStore;
  /** Every stored choice, read once at start (see preferenceSchema.ts). */
  readonly preferences: Preferences;
  readonly navigator: AppNavigator;
  readonly content: ContentActions;
  /** Opens links, asking first on the launch sheet where the platform's opener says so. */
  readonly launcher: UrlLauncher;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The app services, for views; logic receives the ones it needs as parameters. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesContext provider');
  return services;
}
