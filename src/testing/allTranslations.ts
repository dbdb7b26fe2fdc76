import { en, type TranslationTable } from '../i18n/en';
import { gu } from '../i18n/gu';
import { hi } from '../i18n/hi';
import { mr } from '../i18n/mr';
import { ta } from '../i18n/ta';
import type { Catalogue, LocaleCode } from '../i18n/translations';

/**
 * The whole catalogue at once, in the order of `localeCodes`, for tests that look texts up
 * without a shell. The app never holds it: it loads one table at a time (i18n/tableCatalogue.ts).
 */
export const appTranslations: Catalogue = new Map<LocaleCode, TranslationTable>([
  ['en_US', en],
  ['hi_IN', hi],
  ['gu_IN', gu],
  ['mr_IN', mr],
  ['ta_IN', ta],
]);
