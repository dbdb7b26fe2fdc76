import type { EventTime } from '../../content/structured/eventTime';

/** "en_US" as Intl wants it ("en-US"); an unknown tag falls back to the browser's own. */
export function localeTag(locale: string | undefined): string | undefined {
  if (!locale) return undefined;
  const tag = locale.replace('_', '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An event time for people, in the device's time zone and the given language: an instant is
 * shown in local time; a floating time as written (with its unknown zone's name, when it had
 * one); an all-day date without a time.
 */
export function eventTimeText(time: EventTime, locale: string | undefined): string {
  const tag = localeTag(locale);
  if (time.type === 'date') {
    const { year, month, day } = time.date;
    return new Intl.DateTimeFormat(tag, { dateStyle: 'full' }).format(
      new Date(year, month - 1, day),
    );
  }
  const format = new Intl.DateTimeFormat(tag, { dateStyle: 'full', timeStyle: 'short' });
  if (time.type === 'instant') return format.format(time.epochMs);
  const { year, month, day, hour, minute, second } = time.local;
  const text = format.format(new Date(year, month - 1, day, hour, minute, second));
  return time.zone ? `${text} (${time.zone})` : text;
}
