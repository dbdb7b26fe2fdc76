import { createContext, useContext } from 'react';
import type { QrRecord } from '../content/QrRecord';
import type { QRType } from '../content/qrType';
import type { Platform } from '../platform/platform';
import type { AppShell } from './shell';

/** The scan history as the views use it: one store over the one open history file. */
export interface HistoryStore {
  /** Stores a scan now; `typeName` is a kind's stored form. Answers the new row id. */
  insert(data: string, typeName: string): Promise<number>;
  deleteById(id: number): Promise<void>;
  fetchAll(): Promise<QrRecord[]>;
  /** Stored rows that can be read and that cannot (left out of `fetchPage`). */
  counts(): Promise<{ readonly readable: number; readonly unreadable: number }>;
  fetchPage(offset: number, limit: number): Promise<QrRecord[]>;
}

/** The two remembered choices; saves write in the background and report their own failure. */
export interface AppPreferences {
  loadDarkMode(): Promise<boolean>;
  saveDarkMode(value: boolean): void;
  loadLanguage(): Promise<string>;
  saveLanguage(code: string): Promise<void>;
}

/** Screens that one feature opens and another owns; app/ builds them from the features. */
export interface AppNavigator {
  /** Replaces every route with a new home screen on the tab at `tabIndex` (0 scanner .. 3). */
  showHomeScreen(tabIndex: number): void;
  showCreditsScreen(): void;
  /** A stored record as a QR code, over the history tab. */
  showRecordQr(record: Pick<QrRecord, 'type' | 'data'>): void;
}

/** Acting on a scanned or stored text: open it as its kind would, or show it in a dialog. */
export interface ContentActions {
  /** Classifies and opens the text; answers its kind once the launcher answered or a dialog opened. */
  openContent(text: string): Promise<QRType>;
  showContentsDialog(text: string): void;
}

/** Every app service, built once by the composition root (src/app/composeServices.ts). */
export interface AppServices {
  readonly platform: Platform;
  readonly shell: AppShell;
  readonly history: HistoryStore;
  readonly preferences: AppPreferences;
  readonly navigator: AppNavigator;
  readonly content: ContentActions;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The app services, for views; logic receives the ones it needs as parameters. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesContext provider');
  return services;
}
