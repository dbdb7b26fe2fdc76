import { maxDateMs } from '../../content/QrRecord';

/**
 * Below this a plain number is read as seconds since the epoch, from it on as milliseconds:
 * 1e11 seconds is the year 5138, 1e11 milliseconds is March 1973 — no scan history spans both.
 */
const secondsBelow = 1e11;

const epochNumber = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * ISO 8601 calendar date, optionally with a time after "T" or a blank (minutes, seconds and a
 * fraction optional) and a zone ("Z", ±HH, ±HHMM, ±HH:MM). "/" is accepted between the date
 * parts, always year first. Years have four digits, or a sign and six as ISO 8601 extends them.
 */
const isoDateTime =
  /^([+-]\d{6}|\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of a time as scanner apps write it: ISO 8601 (no zone means local
 * time, as our own JSON writes it), `YYYY-MM-DD HH:mm:ss` local, or epoch seconds or milliseconds
 * told apart by magnitude. Surrounding blanks are ignored. Gives `undefined` for anything else,
 * for impossible dates (2024-02-30, 25:00) and for times a `Date` cannot hold. Never throws.
 */
export function parseTime(text: string): number | undefined {
  const trimmed = text.trim();
  const time = epochNumber.test(trimmed) ? fromEpochNumber(Number(trimmed)) : fromIso(trimmed);
  return inRange(time);
}

/** Like `parseTime`, but ISO 8601 only (no epoch numbers): the form of our JSON "scannedAt". */
export function parseIsoTime(text: string): number | undefined {
  return inRange(fromIso(text.trim()));
}

/** An integer count of milliseconds, as our own "created_at_ms" column holds it. */
export function parseMilliseconds(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? inRange(Number(trimmed)) : undefined;
}

function inRange(time: number | undefined): number | undefined {
  return time !== undefined && Number.isFinite(time) && Math.abs(time) <= maxDateMs
    ? time
    : undefined;
}

function fromEpochNumber(value: number): number {
  return Math.round(Math.abs(value) < secondsBelow ? value * 1000 : value);
}

function fromIso(text: string): number | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (!validFields(...fields)) return undefined;
  if (zone === undefined) return localTime(...fields, ms);
  return utcTime(...fields, ms) - zoneOffsetMs(zone);
}

function utcTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(0);
  date.setUTCFullYear(y, mo, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** A local wall time; in the hour repeated when clocks go back, the earlier of the two instants. */
function localTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(0);
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function validFields(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  if (mo < 0 || mo > 11 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  const date = new Date(0);
  date.setUTCFullYear(y, mo, d);
  return date.getUTCDate() === d;
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return (zone.startsWith('-') ? -minutes : minutes) * 60_000;
}
