import { buildIcs } from '../structured/buildIcs';
import type { CalendarEvent } from '../structured/calendarEvent';
import {
  parseEventTime,
  utcMs,
  zonedInstant,
  type EventTime,
  type LocalDate,
} from '../structured/eventTime';
import { payloadOrErrors, type FieldError, type PayloadResult } from './fieldErrors';

/**
 * What an event form asks for, in the texts date and time inputs give: "2024-05-01" for a day,
 * "2024-05-01T09:30" (seconds optional) for a wall-clock time in `timeZone`.
 */
export interface EventFields {
  readonly title: string;
  readonly allDay: boolean;
  readonly start: string;
  /** Optional. For an all-day event the last day (inclusive), else the end time. */
  readonly end: string;
  /** The IANA zone of the wall-clock times ("Asia/Kolkata"), the device's as a rule. */
  readonly timeZone: string;
  readonly place: string;
  readonly note: string;
}

export type EventField = 'title' | 'start' | 'end' | 'timeZone';

export interface EventStamp {
  /** DTSTAMP: when the code is made, in milliseconds since 1970 (the caller reads the clock). */
  readonly stampMs: number;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;
const dayMs = 86_400_000;

/** "2024-05-01" as an all-day time, or undefined when it is no real day in that form. */
function dayOf(text: string): EventTime | undefined {
  const match = dayPattern.exec(text.trim());
  if (!match) return undefined;
  const time = parseEventTime(match.slice(1).join(''), undefined, 'DATE');
  return time?.type === 'date' ? time : undefined;
}

/** "2024-05-01T09:30" in a zone Intl knows, as an instant; undefined when no real time. */
function instantOf(text: string, zone: string): EventTime | undefined {
  const match = timePattern.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = '00'] = match;
  return parseEventTime(`${year}${month}${day}T${hour}${minute}${second}`, zone);
}

const knowsZone = (zone: string) =>
  zonedInstant({ year: 2000, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, zone) !== undefined;

const dayAfter = (date: LocalDate): LocalDate => {
  const next = new Date(utcMs({ ...date, hour: 0, minute: 0, second: 0 }) + dayMs);
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
};

/** Milliseconds for comparing two times of the same form (instants, or dates). */
const order = (time: EventTime) =>
  time.type === 'instant'
    ? time.epochMs
    : time.type === 'date'
      ? utcMs({ ...time.date, hour: 0, minute: 0, second: 0 })
      : Number.NaN;

interface Times {
  readonly start?: EventTime;
  readonly end?: EventTime;
  readonly errors: readonly FieldError<EventField>[];
}

function zoneError(fields: EventFields): FieldError<EventField> | undefined {
  const zone = fields.timeZone.trim();
  if (fields.allDay) return undefined;
  if (zone === '') return { field: 'timeZone', code: 'required' };
  return knowsZone(zone) ? undefined : { field: 'timeZone', code: 'time-zone-unknown' };
}

function timesOf(fields: EventFields): Times {
  const zoneProblem = zoneError(fields);
  // With a bad zone the times are still checked for their form, read as UTC.
  const zone = zoneProblem ? 'UTC' : fields.timeZone.trim();
  const read = (text: string) => (fields.allDay ? dayOf(text) : instantOf(text, zone));
  const errors: FieldError<EventField>[] = zoneProblem ? [zoneProblem] : [];
  const start = read(fields.start);
  if (fields.start.trim() === '') errors.push({ field: 'start', code: 'required' });
  else if (!start) errors.push({ field: 'start', code: 'date-format' });
  const hasEnd = fields.end.trim() !== '';
  const end = hasEnd ? read(fields.end) : undefined;
  if (hasEnd && !end) errors.push({ field: 'end', code: 'date-format' });
  // An all-day event may end on the day it starts; a timed one must last.
  const tooEarly = start && end && order(end) - order(start) < (fields.allDay ? 0 : 1);
  if (tooEarly && !zoneProblem) errors.push({ field: 'end', code: 'end-before-start' });
  return { ...(start ? { start } : {}), ...(end ? { end } : {}), errors };
}

/** An all-day event's DTEND is the day after its last one (RFC 5545); a one-day event needs none. */
function calendarEnd(start: EventTime, end: EventTime | undefined): EventTime | undefined {
  if (!end || end.type !== 'date' || start.type !== 'date') return end;
  return order(end) === order(start) ? undefined : { type: 'date', date: dayAfter(end.date) };
}

/** A stable UID for the same event made at the same moment: FNV-1a of the fields, and the stamp. */
function uidOf(event: CalendarEvent, stampMs: number): string {
  let hash = 0x811c9dc5;
  for (const character of JSON.stringify(event)) {
    hash = Math.imul(hash ^ (character.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  }
  return `${stampMs.toString(36)}-${hash.toString(16).padStart(8, '0')}@qr-code`;
}

/**
 * The event as an iCalendar text with one VEVENT (buildIcs: VCALENDAR, UID, DTSTAMP, text
 * escaped, lines folded). Times are written in UTC ("…Z"): the wall-clock time in `timeZone` is
 * turned into its instant here, so the code says when the event is without a VTIMEZONE block
 * and shows at the right hour in any zone. All-day events are dates (VALUE=DATE), the end the
 * day after the last. Rules: a title; a start; a real date or time in the form above; a zone
 * Intl knows; the end after the start. `parseEvent` reads the fields back.
 */
export function buildEventPayload(
  fields: EventFields,
  { stampMs }: EventStamp,
): PayloadResult<EventField> {
  const title = fields.title.trim();
  const { start, end, errors } = timesOf(fields);
  const titleErrors: FieldError<EventField>[] =
    title === '' ? [{ field: 'title', code: 'required' }] : [];
  return payloadOrErrors([...titleErrors, ...errors], () => {
    const place = fields.place.trim();
    const note = fields.note.trim();
    const calendarEndTime = start && calendarEnd(start, end);
    const event: CalendarEvent = {
      summary: title,
      ...(place ? { location: place } : {}),
      ...(note ? { description: note } : {}),
      ...(start ? { start } : {}),
      ...(calendarEndTime ? { end: calendarEndTime } : {}),
    };
    return buildIcs(event, { uid: uidOf(event, stampMs), stampMs });
  });
}
