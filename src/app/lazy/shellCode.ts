import { loadHomeScreen } from '../homeScreenLoader';
import { loadOnce } from './loadOnce';

/**
 * The themed shell (the component library's theme, base styles and the shell's view): fetched as
 * soon as the entry runs, beside the splash, which draws without it.
 */
export const themedShellCode = loadOnce(() => import('../ThemedShell'));

/** The notice of a history open elsewhere: fetched at once too (it claims the history). */
export const historyNoticeCode = loadOnce(() => import('../../history/HistoryElsewhereNotice'));

/**
 * Starts the fetch of what the splash hands over to: the themed shell, the home screen and the
 * history notice, side by side. A failed fetch is reported by the view that waits for it.
 */
export function fetchFirstScreens(): void {
  for (const load of [themedShellCode, loadHomeScreen, historyNoticeCode]) {
    load().catch(() => undefined);
  }
}
