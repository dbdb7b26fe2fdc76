import type { CatalogueKey, TranslationArgs, TranslationParams, TranslationTable } from './en';
import { formatNumber } from './formatNumber';

export type LocaleCode = 'en_US' | 'hi_IN' | 'gu_IN' | 'mr_IN' | 'ta_IN';

/** The interface languages in the order the catalogue and the language list use. */
export const localeCodes: readonly LocaleCode[] = ['en_US', 'hi_IN', 'gu_IN', 'mr_IN', 'ta_IN'];

/**
 * Locale code to table. The app's holds the tables loaded so far (`TableCatalogue`); a locale
 * whose table is not among them finds none and shows keys.
 */
export type Catalogue = ReadonlyMap<string, TranslationTable>;

/** The language part of a locale code: the text before its first "_" ("gu" of "gu_IN"). */
export const languagePart = (code: string): string => code.split('_', 1)[0] ?? code;

/**
 * The text of `key` in `locale`:
 * no locale gives the key itself; otherwise the table whose code matches the locale's language
 * part (the text before the first "_") gives its text, and a missing table or key gives the key.
 * There is deliberately no fallback language.
 */
export function lookupText(
  catalogue: Catalogue,
  locale: string | undefined,
  key: CatalogueKey | (string & {}),
): string {
  if (locale === undefined) return key;
  const language = languagePart(locale);
  for (const [code, table] of catalogue) {
    if (languagePart(code) !== language) continue;
    return Object.hasOwn(table, key) ? table[key as CatalogueKey] : key;
  }
  return key;
}

const placeholder = /\{(\w+)\}/g;

/**
 * `text` with each "{name}" replaced by its value in one pass, so a value that itself holds
 * braces or "$&" goes in as written. Numbers get the locale's digits and grouping
 * (`formatNumber`); a name without a value stays as it is.
 */
export function fillPlaceholders(
  text: string,
  params: Readonly<Record<string, string | number>>,
  locale: string | undefined,
): string {
  return text.replace(placeholder, (whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    if (value === undefined) return whole;
    return typeof value === 'number' ? formatNumber(value, locale) : value;
  });
}

/** `lookupText` of `key` with its placeholders filled: the one translate of the app. */
export function translateText<K extends CatalogueKey>(
  catalogue: Catalogue,
  locale: string | undefined,
  key: K,
  ...params: TranslationArgs<K>
): string {
  const text = lookupText(catalogue, locale, key);
  const values: TranslationParams<K> | undefined = params[0];
  return values === undefined ? text : fillPlaceholders(text, values, locale);
}

const wellFormedLocale = /^[a-z]{2,3}(_[A-Z]{2})?$/;

/**
 * Whether a locale code is one the catalogue can show: well formed ("ta" or "ta_IN") and with a
 * table for its language part. Any other text (a damaged stored value, markup, "") would leave
 * every screen showing its keys.
 */
export function isServedLocale(code: string): boolean {
  if (!wellFormedLocale.test(code)) return false;
  const language = languagePart(code);
  return localeCodes.some((known) => languagePart(known) === language);
}

/** Right-to-left languages; none of ours is, but `dir` follows the locale all the same. */
export function textDirection(locale: string | undefined): 'ltr' | 'rtl' {
  const language = locale ? languagePart(locale) : '';
  return ['ar', 'he', 'fa', 'ur'].includes(language) ? 'rtl' : 'ltr';
}

/** The value of `<html lang>` for a locale code such as "ta_IN". */
export function htmlLanguage(locale: string | undefined): string {
  return locale ? locale.replace('_', '-') : 'en';
}
