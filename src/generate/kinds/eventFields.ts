import type { EventFields } from '../../content/payloads/eventPayload';

const dayStart = /^\d{4}-\d{2}-\d{2}/;
const dayOnly = /^\d{4}-\d{2}-\d{2}$/;

/** "2024-05-01T09:30" as the day "2024-05-01"; another text as it is. */
const asDay = (text: string) => dayStart.exec(text)?.[0] ?? text;

/** The day "2024-05-01" as that day at `time`; another text as it is. */
const asTime = (text: string, time: string) => (dayOnly.test(text) ? `${text}T${time}` : text);

/**
 * The event after the all-day switch changed: the days of timed start and end are kept, and a
 * day becomes that day at 09:00 (the start) or 10:00 (the end), so the inputs of the other form
 * do not come up empty.
 */
export function withAllDay(fields: EventFields, allDay: boolean): EventFields {
  if (allDay === fields.allDay) return fields;
  return allDay
    ? { ...fields, allDay, start: asDay(fields.start), end: asDay(fields.end) }
    : { ...fields, allDay, start: asTime(fields.start, '09:00'), end: asTime(fields.end, '10:00') };
}
