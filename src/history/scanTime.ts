import { htmlLanguage } from '../i18n/translations';

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * A scan's local date and time in the language's own way of writing them (its digits too, where
 * the locale uses its own, as Marathi does). One formatter per language: making one costs more
 * than a scroll frame can spare for every card.
 */
export function scanTimeText(moment: Date, locale: string | undefined): string {
  const tag = htmlLanguage(locale);
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { dateStyle: 'medium', timeStyle: 'short' });
    formats.set(tag, format);
  }
  return format.format(moment);
}
