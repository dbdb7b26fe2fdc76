import type { ReactNode } from 'react';
import type { Translate } from '../i18n/en';
import type { AppServices } from './appServices';
import type { HomeTab } from './homeTabs';
import type { AppThemeDefinition, ThemeMode } from './themes';
import type { MessageBar, Snackbar } from './shell';

/**
 * The UI service layer's operations by name, for code without a view (as the toolkit's global
 * navigator is). Thin forwarders over the one set of app services the entry point builds (the
 * same object views get from `useAppServices`); tests install their own with `createTestServices`.
 */
let installed: AppServices | undefined;

export function installServices(services: AppServices): void {
  installed = services;
}

export function appServices(): AppServices {
  if (!installed) throw new Error('The app services have not been installed');
  return installed;
}

const shell = () => appServices().shell;

export const translate: Translate = (key, ...params) => shell().translate(key, ...params);
export const setLocale = (code: string): Promise<void> => shell().setLocale(code);
export const setTheme = (theme: AppThemeDefinition): void => shell().setTheme(theme);
export const setThemeMode = (mode: ThemeMode): void => shell().setThemeMode(mode);
export const goBack = (): void => shell().goBack();
export const showDialog = (render: () => ReactNode): number => shell().showDialog(render);
export const closeRoute = (id: number): void => shell().remove(id);
export const replaceStackWith = (render: () => ReactNode): void => shell().replaceStackWith(render);
export const showMessageBar = (
  title: string,
  message: string,
  action?: MessageBar['action'],
): void => shell().showMessageBar(title, message, action);
export const showSnackbar = (text: string, durationMs: number, action?: Snackbar['action']): void =>
  shell().showSnackbar(text, durationMs, action);
/** Every route is replaced by a new home screen on `tab`. */
export const showHomeScreen = (tab: HomeTab): void => appServices().navigator.showHomeScreen(tab);
