/**
 * `value` written for the app's locale ("en_US", "hi_IN" …; undefined before one is set), with
 * the locale's grouping: 1,240 in English, 1,00,000 in the Indian languages.
 */
export function formatNumber(value: number, locale: string | undefined): string {
  const tag = locale?.replace('_', '-');
  try {
    return new Intl.NumberFormat(tag).format(value);
  } catch {
    // A tag Intl does not know: the plain digits still say the number.
    return String(value);
  }
}
