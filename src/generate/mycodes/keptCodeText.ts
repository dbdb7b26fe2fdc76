import { htmlLanguage } from '../../i18n/translations';
import type { GeneratedCode } from '../../ui/myCodesStore';

/** The line a kept code is listed by: the first text its form was given, else its payload. */
export function keptCodeTitle(code: GeneratedCode): string {
  const typed = Object.values(code.fields).find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  return typed ?? code.payload;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** When a code was last kept, in the language's own way of writing dates and times. */
export function keptTimeText(moment: Date, locale: string | undefined): string {
  const tag = htmlLanguage(locale);
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { dateStyle: 'medium', timeStyle: 'short' });
    formats.set(tag, format);
  }
  return format.format(moment);
}
