import type { CalendarEvent } from './calendarEvent';
import { escapeText, foldLine } from './contentLines';
import { formatEventTime } from './eventTime';

export interface IcsIdentity {
  /** The event's UID: unique and stable for the same event, e.g. a hash of the scanned text. */
  readonly uid: string;
  /** DTSTAMP: when the file was made, in milliseconds since 1970. */
  readonly stampMs: number;
  /** PRODID; a default names this app. */
  readonly productId?: string;
}

/**
 * An iCalendar file (RFC 5545) with one VEVENT for the event: CRLF line ends, lines folded at
 * 75 octets, text escaped. Instants are written in UTC ("Z"): a TZID would need a VTIMEZONE
 * block. The UID and stamp are passed in so the result depends on the arguments only.
 * parseEvent gives the event back, except that an instant's zone is not kept.
 */
export function buildIcs(event: CalendarEvent, identity: IcsIdentity): string {
  const text = (name: string, value: string | undefined) =>
    value ? [`${name}:${escapeText(value)}`] : [];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeText(identity.productId ?? '-//QR Code Generator & Scanner//EN')}`,
    'BEGIN:VEVENT',
    `UID:${escapeText(identity.uid)}`,
    'DTSTAMP' + formatEventTime({ type: 'instant', epochMs: identity.stampMs }),
    ...(event.start ? ['DTSTART' + formatEventTime(event.start)] : []),
    ...(event.end ? ['DTEND' + formatEventTime(event.end)] : []),
    ...text('SUMMARY', event.summary),
    ...text('LOCATION', event.location),
    ...text('DESCRIPTION', event.description),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
