import type { Translate } from '../i18n/en';

/** Our own platform screens (launcher sheet, scanner) show texts in the app's current language. */
export type PlatformTexts = Translate;
