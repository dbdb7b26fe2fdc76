import { utcMs, type EventTime } from '../structured/eventTime';
import type { Coordinates } from './recognised';

/**
 * Intl's objects are slow to make (tens of microseconds) and summaries are made for whole
 * lists, so each tag and format is made once. The keys are few (five locales, a few
 * currencies); a cache that grows past its bound starts afresh.
 */
function cached<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key);
  if (value === undefined) {
    if (cache.size >= 64) cache.clear();
    value = make();
    cache.set(key, value);
  }
  return value;
}

const tags = new Map<string, string | null>();
const numberFormats = new Map<string, Intl.NumberFormat | null>();

/** "en_US" as Intl wants it ("en-US"); undefined (the platform's own) for a tag Intl refuses. */
export function intlTag(locale: string | undefined): string | undefined {
  if (!locale) return undefined;
  const tag = cached(tags, locale, () => {
    const candidate = locale.replace('_', '-');
    try {
      return Intl.NumberFormat.supportedLocalesOf(candidate).length > 0 ? candidate : null;
    } catch {
      return null;
    }
  });
  return tag ?? undefined;
}

/** A number format for the tag, or null when Intl refuses the options (an unknown currency). */
function numberFormat(
  tag: string | undefined,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat | null {
  return cached(numberFormats, `${tag ?? ''}|${JSON.stringify(options)}`, () => {
    try {
      return new Intl.NumberFormat(tag, options);
    } catch {
      return null;
    }
  });
}

/**
 * An amount in the locale's digits and grouping with the currency's sign: "₹20.00",
 * "₹१,०००.५०" in Marathi. A currency that is no three-letter code keeps its letters:
 * "20 RUPEES".
 */
export function formatMoney(amount: number, currency: string, tag: string | undefined): string {
  const money = numberFormat(tag, { style: 'currency', currency });
  if (money) return money.format(amount);
  return `${numberFormat(tag, {})?.format(amount) ?? String(amount)} ${currency}`;
}

/** "48.8566, 2.3522" in the locale's digits, six decimals at most. */
export function formatCoordinates(
  { latitude, longitude }: Coordinates,
  tag: string | undefined,
): string {
  const format = numberFormat(tag, { maximumFractionDigits: 6, useGrouping: false });
  const write = (value: number) => format?.format(value) ?? String(value);
  return `${write(latitude)}, ${write(longitude)}`;
}

/**
 * An event's start for a one-line summary: an instant in `timeZone` (the device's when absent);
 * a floating time and an all-day date as written, whatever the device's zone.
 */
export function formatEventStart(
  time: EventTime,
  tag: string | undefined,
  timeZone: string | undefined,
): string {
  if (time.type === 'instant') {
    return dateTimeFormat(tag, { dateStyle: 'medium', timeStyle: 'short' }, timeZone).format(
      time.epochMs,
    );
  }
  const wallClock =
    time.type === 'date' ? { ...time.date, hour: 0, minute: 0, second: 0 } : time.local;
  const style: Intl.DateTimeFormatOptions =
    time.type === 'date' ? { dateStyle: 'medium' } : { dateStyle: 'medium', timeStyle: 'short' };
  return dateTimeFormat(tag, style, 'UTC').format(utcMs(wallClock));
}

function dateTimeFormat(
  tag: string | undefined,
  style: Intl.DateTimeFormatOptions,
  timeZone: string | undefined,
): Intl.DateTimeFormat {
  // Not cached: a format made without a zone keeps the device's zone of that moment.
  try {
    return new Intl.DateTimeFormat(tag, { ...style, timeZone });
  } catch {
    return new Intl.DateTimeFormat(tag, style); // a zone Intl does not know: the device's
  }
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text on one line (blanks and breaks run together), cut after `max` characters with "…". */
export function oneLine(text: string, max: number): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= max) return line; // no more code units than allowed: nothing to cut
  const characters = Array.from(segmenter.segment(line), ({ segment }) => segment);
  return characters.length > max ? `${characters.slice(0, max).join('').trimEnd()}…` : line;
}
