import { utcMs, type EventTime } from '../structured/eventTime';
import type { Coordinates } from './recognised';

/** "en_US" as Intl wants it ("en-US"); undefined (the platform's own) for a tag Intl refuses. */
export function intlTag(locale: string | undefined): string | undefined {
  if (!locale) return undefined;
  const tag = locale.replace('_', '-');
  try {
    return Intl.NumberFormat.supportedLocalesOf(tag).length > 0 ? tag : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An amount in the locale's digits and grouping with the currency's sign: "₹20.00",
 * "₹१,०००.५०" in Marathi. A currency that is no three-letter code keeps its letters:
 * "20 RUPEES".
 */
export function formatMoney(amount: number, currency: string, tag: string | undefined): string {
  try {
    return new Intl.NumberFormat(tag, { style: 'currency', currency }).format(amount);
  } catch {
    return `${new Intl.NumberFormat(tag).format(amount)} ${currency}`;
  }
}

/** "48.8566, 2.3522" in the locale's digits, six decimals at most. */
export function formatCoordinates(
  { latitude, longitude }: Coordinates,
  tag: string | undefined,
): string {
  const format = new Intl.NumberFormat(tag, { maximumFractionDigits: 6, useGrouping: false });
  return `${format.format(latitude)}, ${format.format(longitude)}`;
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
  const characters = Array.from(segmenter.segment(line), ({ segment }) => segment);
  return characters.length > max ? `${characters.slice(0, max).join('').trimEnd()}…` : line;
}
