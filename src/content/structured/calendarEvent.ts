import {
  decodedValue,
  parseContentLine,
  unescapeText,
  unfoldLines,
  type ContentLine,
} from './contentLines';
import { parseEventTime, type EventTime } from './eventTime';

export interface CalendarEvent {
  readonly summary?: string;
  readonly location?: string;
  readonly description?: string;
  readonly start?: EventTime;
  readonly end?: EventTime;
}

export interface EventContent {
  readonly kind: 'event';
  readonly event: CalendarEvent;
}

type MutableEvent = { -readonly [K in keyof CalendarEvent]: CalendarEvent[K] };

const timeOf = (line: ContentLine) =>
  parseEventTime(line.value, line.params.get('TZID')?.[0], line.params.get('VALUE')?.[0]);

function readLine(event: MutableEvent, line: ContentLine): void {
  const text = unescapeText(decodedValue(line));
  if (text === '') return;
  if (line.name === 'SUMMARY') event.summary ??= text;
  else if (line.name === 'LOCATION') event.location ??= text;
  else if (line.name === 'DESCRIPTION') event.description ??= text;
  else if (line.name === 'DTSTART') event.start ??= timeOf(line);
  else if (line.name === 'DTEND') event.end ??= timeOf(line);
}

/** The lines inside the first VEVENT; lines of components nested in it (VALARM) are left out. */
function eventLines(lines: readonly string[]): string[] | undefined {
  const start = lines.findIndex((line) => line.trim().toUpperCase() === 'BEGIN:VEVENT');
  if (start < 0) return undefined;
  const inside: string[] = [];
  let depth = 0;
  for (const line of lines.slice(start + 1)) {
    const upper = line.trim().toUpperCase();
    if (upper.startsWith('BEGIN:')) depth++;
    else if (upper.startsWith('END:') && depth-- === 0) break;
    else if (depth === 0) inside.push(line);
  }
  return inside;
}

/**
 * Reads the first event of a text that starts with BEGIN:VEVENT or BEGIN:VCALENDAR: SUMMARY,
 * LOCATION, DESCRIPTION (unescaped, folded lines joined), DTSTART and DTEND (see
 * parseEventTime; a value it cannot read is left out). Undefined for other texts and for a
 * calendar without an event. Never throws.
 */
export function parseEvent(text: string): EventContent | undefined {
  const lines = unfoldLines(text.replace(/^\uFEFF/, '').trimStart());
  const first = lines[0]?.trim().toUpperCase();
  if (first !== 'BEGIN:VEVENT' && first !== 'BEGIN:VCALENDAR') return undefined;
  const inside = eventLines(lines);
  if (!inside) return undefined;
  const event: MutableEvent = {};
  for (const raw of inside) {
    const line = parseContentLine(raw);
    if (line) readLine(event, line);
  }
  return { kind: 'event', event };
}
