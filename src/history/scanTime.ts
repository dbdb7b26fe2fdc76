import { htmlLanguage } from '../i18n/translations';
import type { HistoryGroup } from './groupByDay';

/** "Today" and "Yesterday" say the day already: their cards show the time alone. */
export type ScanTimeForm = 'dateAndTime' | 'time';

const formats = new Map<string, Intl.DateTimeFormat>();

const formatOptions: Readonly<Record<ScanTimeForm, Intl.DateTimeFormatOptions>> = {
  dateAndTime: { dateStyle: 'medium', timeStyle: 'short' },
  time: { timeStyle: 'short' },
};

/** The form of the scan time for a card under `group`'s header. */
export function scanTimeFormOf(group: HistoryGroup): ScanTimeForm {
  return group === 'other' ? 'dateAndTime' : 'time';
}

/**
 * A scan's local date and time (or its time alone) in the language's own way of writing them
 * (its digits too, where the locale uses its own, as Marathi does). One formatter per language
 * and form: making one costs more than a scroll frame can spare for every card.
 */
export function scanTimeText(
  moment: Date,
  locale: string | undefined,
  form: ScanTimeForm = 'dateAndTime',
): string {
  const tag = htmlLanguage(locale);
  const key = `${tag}|${form}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, formatOptions[form]);
    formats.set(key, format);
  }
  return format.format(moment);
}
