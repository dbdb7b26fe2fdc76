import type { Platform } from './platform';
import { createFakePermissions } from './permissions/fakePermissions';
import type { PermissionStatus } from './permissions/permissions';

/**
 * Browser tests may swap single services for fakes before the app starts, through
 * `window.__qrTestOverrides` set by an init script. Nothing in the app sets it, and only the test
 * build (`vite build --mode e2e`) reads it: the production build leaves this module out.
 */
export interface TestOverrides {
  readonly storagePermission?: { status: PermissionStatus; answer?: PermissionStatus };
  /** Puts `window.__qrHistoryForTests` (see src/history/historyTestHook.ts) on the page. */
  readonly exposeHistoryForTests?: boolean;
  /**
   * No idle moment ever comes, so nothing is preloaded: for a test that counts the decoder's or
   * the history's first tries, which an idle-time preload would otherwise make first.
   */
  readonly noIdleMoments?: boolean;
}

declare global {
  interface Window {
    __qrTestOverrides?: TestOverrides;
    __qrHistoryForTests?: unknown;
  }
}

export function applyTestOverrides(platform: Platform): Platform {
  const overrides = window.__qrTestOverrides;
  if (!overrides) return platform;
  const { storagePermission, noIdleMoments } = overrides;
  return {
    ...platform,
    ...(noIdleMoments && { idle: { whenIdle: () => () => undefined, sparesData: () => true } }),
    ...(storagePermission && {
      permissions: createFakePermissions(storagePermission.status, storagePermission.answer),
    }),
  };
}

/** Hands the history's test hook to the page, only when a browser test asked for it. */
export function exposeHistoryHook(hook: () => unknown): void {
  if (window.__qrTestOverrides?.exposeHistoryForTests) window.__qrHistoryForTests = hook();
}
