import type { ReactNode } from 'react';
import type { TranslationKey } from '../i18n/en';
import type { AppThemeDefinition, ThemeMode } from './themes';
import type { AppShell, MessageBar, Snackbar } from './shell';

/**
 * The UI service layer's operations, callable from anywhere without a view (as the toolkit's
 * global navigator is). The entry point installs the one shell; tests install their own.
 */
let installed: AppShell | undefined;

export function installShell(shell: AppShell): void {
  installed = shell;
}

export function appShell(): AppShell {
  if (!installed) throw new Error('The app shell has not been installed');
  return installed;
}

export const translate = (key: TranslationKey): string => appShell().translate(key);
export const setLocale = (code: string): Promise<void> => appShell().setLocale(code);
export const setTheme = (theme: AppThemeDefinition): void => appShell().setTheme(theme);
export const setThemeMode = (mode: ThemeMode): void => appShell().setThemeMode(mode);
export const goBack = (): void => appShell().goBack();
export const showDialog = (render: () => ReactNode): number => appShell().showDialog(render);
export const closeRoute = (id: number): void => appShell().remove(id);
export const replaceStackWith = (render: () => ReactNode): void =>
  appShell().replaceStackWith(render);
export const showMessageBar = (
  title: string,
  message: string,
  action?: MessageBar['action'],
): void => appShell().showMessageBar(title, message, action);
export const showSnackbar = (text: string, durationMs: number, action?: Snackbar['action']): void =>
  appShell().showSnackbar(text, durationMs, action);
