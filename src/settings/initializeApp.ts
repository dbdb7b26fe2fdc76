import type { SystemUiService } from '../platform/systemUi/systemUi';
import { darkTheme, lightTheme, type AppThemeDefinition, type ThemeMode } from '../ui/themes';
import type { AppPreferences } from '../ui/appServices';

/** What the start-up restore needs of the UI service layer. */
export interface RestoreTarget {
  setTheme(theme: AppThemeDefinition): void;
  setThemeMode(mode: ThemeMode): void;
  setLocale(code: string): Promise<void>;
  rebuildRoot(): void;
}

export async function restoreTheme(preferences: AppPreferences, target: RestoreTarget) {
  const dark = await preferences.loadDarkMode();
  target.setTheme(dark ? darkTheme() : lightTheme());
  target.setThemeMode(dark ? 'dark' : 'light');
}

export async function restoreLanguage(preferences: AppPreferences, target: RestoreTarget) {
  const code = await preferences.loadLanguage();
  await target.setLocale(code);
}

/**
 * Re-applies the stored appearance and language at start-up. The immersive-mode request is
 * asked again first, but its answer does not gate the restores: a refused request must not
 * cost the user their appearance and language. A failed restore is reported to `onError`
 * (the uncaught-error handler) and leaves the app as it is.
 */
export async function initializeApp(
  systemUi: SystemUiService,
  preferences: AppPreferences,
  target: RestoreTarget,
  onError: (error: unknown) => void = reportError,
): Promise<void> {
  await systemUi.requestImmersiveMode().catch(onError);
  restoreTheme(preferences, target).catch(onError);
  try {
    await restoreLanguage(preferences, target);
  } catch (error) {
    onError(error);
    return;
  }
  target.rebuildRoot();
}

function reportError(error: unknown): void {
  // Same path as any other uncaught asynchronous error of the app.
  queueMicrotask(() => {
    throw error;
  });
}
