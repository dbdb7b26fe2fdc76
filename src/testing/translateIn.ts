import type { Translate } from '../i18n/en';
import { translateText } from '../i18n/translations';
import { appTranslations } from './allTranslations';

/** The app's translate fixed to `locale`, for logic tested without a shell ("en_US", say). */
export const translateIn =
  (locale: string): Translate =>
  (key, ...params) =>
    translateText(appTranslations, locale, key, ...params);
