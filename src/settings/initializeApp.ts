import type { SystemUiService } from '../platform/systemUi/systemUi';
import { darkTheme, lightTheme, type AppThemeDefinition, type ThemeMode } from '../ui/themes';
import type { Preferences } from '../ui/preferences';

/** What the start-up restore needs of the UI service layer. */
export interface RestoreTarget {
  setTheme(theme: AppThemeDefinition): void;
  setThemeMode(mode: ThemeMode): void;
  setLocale(code: string): Promise<void>;
}

export async function restoreTheme(preferences: Preferences, target: RestoreTarget) {
  const dark = await preferences.loadDarkMode();
  target.setTheme(dark ? darkTheme() : lightTheme());
  target.setThemeMode(dark ? 'dark' : 'light');
}

export async function restoreLanguage(preferences: Preferences, target: RestoreTarget) {
  await target.setLocale(await preferences.loadLanguage());
}

/**
 * Re-applies the stored appearance and language at start-up. The root needs no rebuild of its
 * own afterwards: the new locale re-renders every view that reads texts, the title included. The immersive-mode request is
 * asked again first, but its answer does not gate the restores: a refused request must not
 * cost the user their appearance and language; it goes to `onError` (the uncaught-error
 * handler). The choices themselves were read when the app started and cannot fail here.
 */
export async function initializeApp(
  systemUi: SystemUiService,
  preferences: Preferences,
  target: RestoreTarget,
  onError: (error: unknown) => void = reportError,
): Promise<void> {
  await systemUi.requestImmersiveMode().catch(onError);
  await restoreTheme(preferences, target);
  await restoreLanguage(preferences, target);
}

function reportError(error: unknown): void {
  // Same path as any other uncaught asynchronous error of the app.
  queueMicrotask(() => {
    throw error;
  });
}
