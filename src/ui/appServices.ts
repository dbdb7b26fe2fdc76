import { createContext, useContext } from 'react';
import type { QrRecord } from '../content/QrRecord';
import type { QRType } from '../content/qrType';
import type { UrlLauncher } from '../platform/launcher/urlLauncher';
import type { Platform } from '../platform/platform';
import type { HistoryStore } from './historyStore';
import type { HomeTab } from './homeTabs';
import type { MyCodesStore } from './myCodesStore';
import type { Preferences } from './preferences';
import type { AppShell } from './shell';

export type * from './historyStore';
export type * from './myCodesStore';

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
  /** Shows the result sheet of the text, whatever it holds: never the launcher at once. */
  showDetails(text: string): void;
}

/** Every app service, built once by the composition root (src/app/composeServices.ts). */
export interface AppServices {
  readonly platform: Platform;
  readonly shell: AppShell;
  readonly history: HistoryStore;
  /** The generated codes kept in "My codes", in the history's file. */
  readonly myCodes: MyCodesStore;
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
