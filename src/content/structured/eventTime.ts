/** Date and time values of iCalendar (RFC 5545 DATE and DATE-TIME), and time zones through Intl. */

export interface LocalDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface LocalDateTime extends LocalDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export type EventTime =
  /** A point in time: written in UTC ("Z"), or with a TZID the platform's Intl knows. */
  | { readonly type: 'instant'; readonly epochMs: number; readonly zone?: string }
  /** Wall-clock time with no zone, or with a TZID Intl does not know (kept in `zone`). */
  | { readonly type: 'floating'; readonly local: LocalDateTime; readonly zone?: string }
  /** A whole day (VALUE=DATE): all-day events. */
  | { readonly type: 'date'; readonly date: LocalDate };

const pattern = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/i;

/** Milliseconds since 1970 for wall-clock fields read as UTC; years below 100 stay as they are. */
export function utcMs(local: LocalDateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(local.year, local.month - 1, local.day);
  date.setUTCHours(local.hour, local.minute, local.second, 0);
  return date.getTime();
}

function isValid(local: LocalDateTime): boolean {
  const { year, month, day, hour, minute, second } = local;
  const daysInMonth =
    new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !leap(year) ? 1 : 0);
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 60
  );
}

const leap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const formatters = new Map<string, Intl.DateTimeFormat | undefined>();

function formatterFor(zone: string): Intl.DateTimeFormat | undefined {
  if (!formatters.has(zone)) {
    let formatter: Intl.DateTimeFormat | undefined;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = undefined; // RangeError: a zone this platform does not know
    }
    formatters.set(zone, formatter);
  }
  return formatters.get(zone);
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(formatter: Intl.DateTimeFormat, epochMs: number): number {
  const fields = new Map<string, string>(
    formatter.formatToParts(epochMs).map((part) => [part.type, part.value]),
  );
  const field = (type: string) => Number(fields.get(type) ?? 0);
  const year = fields.get('era') === 'BC' ? 1 - field('year') : field('year');
  const wall = utcMs({
    year,
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  });
  return wall - (epochMs - (((epochMs % 1000) + 1000) % 1000));
}

/**
 * The instant at which the zone's clocks show the wall-clock time, or undefined when Intl does
 * not know the zone. A time skipped by a clock change maps to the instant just after the jump
 * by the offset before it; a repeated time maps to its first occurrence.
 */
export function zonedInstant(local: LocalDateTime, zone: string): number | undefined {
  const formatter = formatterFor(zone);
  if (!formatter) return undefined;
  const wall = utcMs(local);
  const day = 86_400_000;
  // Offsets change at most once in a day around a given wall time: try the one before and after.
  const before = offsetAt(formatter, wall - day);
  const after = offsetAt(formatter, wall + day);
  const fits = [wall - before, wall - after].filter(
    (instant) => wall - offsetAt(formatter, instant) === instant,
  );
  return fits.length > 0 ? Math.min(...fits) : wall - before;
}

/**
 * Reads a DTSTART/DTEND value: "20240501" (or any value with VALUE=DATE) is a date,
 * "20240501T093000Z" an instant, "20240501T093000" floating or, with a TZID Intl knows, an
 * instant. Undefined for anything else, impossible dates included. Never throws.
 */
export function parseEventTime(
  value: string,
  zone?: string,
  valueType?: string,
): EventTime | undefined {
  const match = pattern.exec(value.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, utc] = match;
  const date = { year: Number(year), month: Number(month), day: Number(day) };
  const isDate = hour === undefined || valueType?.toUpperCase() === 'DATE';
  const local = {
    ...date,
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
  };
  if (!isValid(local)) return undefined;
  if (isDate) return { type: 'date', date };
  if (utc) return { type: 'instant', epochMs: utcMs(local) };
  const instant = zone === undefined ? undefined : zonedInstant(local, zone);
  if (instant !== undefined) return { type: 'instant', epochMs: instant, zone: zone ?? '' };
  return { type: 'floating', local, ...(zone === undefined ? {} : { zone }) };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const dateText = (date: LocalDate) => pad(date.year, 4) + pad(date.month) + pad(date.day);

/** The value and its parameters for a content line: ";VALUE=DATE:20240501", ":20240501T073000Z". */
export function formatEventTime(time: EventTime): string {
  if (time.type === 'date') return ';VALUE=DATE:' + dateText(time.date);
  const date = time.type === 'instant' ? new Date(time.epochMs) : undefined;
  const local: LocalDateTime = date
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : (time as { local: LocalDateTime }).local;
  return (
    ':' +
    dateText(local) +
    'T' +
    pad(local.hour) +
    pad(local.minute) +
    pad(local.second) +
    (date ? 'Z' : '')
  );
}
