/*
 * Tests the calendar code from single time values up to whole files. Time values are read first,
 * with a property test for the conversion of wall-clock times; then whole texts go through
 * parseEvent, and buildIcs is compared with an exact file. The last test joins both directions by
 * parsing what buildIcs wrote for random events.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildIcs } from './buildIcs';
import { parseEvent, type CalendarEvent } from './calendarEvent';
import { parseEventTime, zonedInstant, type EventTime } from './eventTime';

/**
 * An instant without a zone, as expected for values written in UTC.
 */
const at = (iso: string): EventTime => ({ type: 'instant', epochMs: Date.parse(iso) });

describe('parseEventTime', () => {
  // Each row gives the value, its TZID, its VALUE and the expected result. A trailing Z wins over
  // a TZID, and the zone is then not kept. In Berlin, 02:30 on 27 October 2024 happens twice and
  // the first is taken (00:30 UTC); 02:30 on 31 March 2024 is skipped by the clock change and is
  // read with the offset from before it, +1, giving 01:30 UTC. A zone name that cannot be resolved
  // leaves the time floating but keeps the name. Dates that do not exist, such as 29 February
  // 2023, give undefined.
  it.each<[string, string | undefined, string | undefined, EventTime | undefined]>([
    ['20240501T073000Z', undefined, undefined, at('2024-05-01T07:30:00Z')],
    ['20240501T073000z', 'Europe/Berlin', undefined, at('2024-05-01T07:30:00Z')],
    [
      '20240501T093000',
      'Europe/Berlin',
      undefined,
      { type: 'instant', epochMs: Date.parse('2024-05-01T07:30:00Z'), zone: 'Europe/Berlin' },
    ],
    [
      '20240115T093000',
      'America/New_York',
      undefined,
      { type: 'instant', epochMs: Date.parse('2024-01-15T14:30:00Z'), zone: 'America/New_York' },
    ],
    [
      '20241027T023000',
      'Europe/Berlin',
      undefined,
      { type: 'instant', epochMs: Date.parse('2024-10-27T00:30:00Z'), zone: 'Europe/Berlin' },
    ],
    [
      '20240331T023000',
      'Europe/Berlin',
      undefined,
      { type: 'instant', epochMs: Date.parse('2024-03-31T01:30:00Z'), zone: 'Europe/Berlin' },
    ],
    [
      '20240501T093000',
      undefined,
      undefined,
      { type: 'floating', local: { year: 2024, month: 5, day: 1, hour: 9, minute: 30, second: 0 } },
    ],
    [
      '20240501T093000',
      'W. Europe Standard Time',
      undefined,
      {
        type: 'floating',
        local: { year: 2024, month: 5, day: 1, hour: 9, minute: 30, second: 0 },
        zone: 'W. Europe Standard Time',
      },
    ],
    ['20240229', undefined, 'DATE', { type: 'date', date: { year: 2024, month: 2, day: 29 } }],
    ['20240501', undefined, undefined, { type: 'date', date: { year: 2024, month: 5, day: 1 } }],
    ['20230229', undefined, 'DATE', undefined],
    ['20241301T000000Z', undefined, undefined, undefined],
    ['20240431T000000Z', undefined, undefined, undefined],
    ['20240501T246000Z', undefined, undefined, undefined],
    ['2024-05-01T09:30:00Z', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
  ])('%s (TZID %s, VALUE %s)', (value, zone, valueType, expected) => {
    expect(parseEventTime(value, zone, valueType)).toEqual(expected);
  });

  it('maps wall-clock times of a zone to instants that show that time there', () => {
    // The Swedish format writes "2024-05-01 09:30:00", which the splits below rely on.
    const berlin = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Europe/Berlin',
      dateStyle: 'short',
      timeStyle: 'medium',
    });
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1980-01-01'), max: new Date('2090-01-01'), noInvalidDate: true }),
        (date) => {
          const [day = '', time = ''] = berlin.format(date).split(' ');
          const [year, month, dayOfMonth] = day.split('-').map(Number);
          const [hour, minute, second] = time.split(':').map(Number);
          const local = {
            year: year ?? 0,
            month: month ?? 0,
            day: dayOfMonth ?? 0,
            hour: hour ?? 0,
            minute: minute ?? 0,
            second: second ?? 0,
          };
          // Formatting NaN throws, so a zone that gave no instant fails the property.
          const instant = zonedInstant(local, 'Europe/Berlin') ?? NaN;
          // The shown times are compared, not the instants: in the repeated autumn hour two
          // instants show the same time, and milliseconds are lost in the format.
          expect(berlin.format(instant)).toBe(berlin.format(date));
        },
      ),
    );
  });
});

describe('parseEvent', () => {
  it('reads a calendar event with folded lines, escapes and a zone, skipping its alarm', () => {
    // The folded line starts with two blanks: unfolding removes one and the other separates "so"
    // from "that". VTIMEZONE lies before the event, and the alarm's DESCRIPTION is nested one
    // level deeper, so neither reaches the result.
    const text = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'BEGIN:VTIMEZONE',
      'TZID:Europe/Berlin',
      'END:VTIMEZONE',
      'BEGIN:VEVENT',
      'SUMMARY:Team meeting\\, weekly',
      'DTSTART;TZID="Europe/Berlin":20240501T093000',
      'DTEND:20240501T083000Z',
      'LOCATION:Room 1\\; 2nd floor',
      'DESCRIPTION:Agenda:\\n1. Budget and a very long line that a writer folded so',
      '  that it continues',
      'BEGIN:VALARM',
      'DESCRIPTION:Reminder',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
    ].join('\r\n');
    // The start keeps its zone because it came from a TZID (09:30 at +2 is 07:30 UTC); the end,
    // written with Z, has none.
    expect(parseEvent(text)).toEqual({
      kind: 'event',
      event: {
        summary: 'Team meeting, weekly',
        start: {
          type: 'instant',
          epochMs: Date.parse('2024-05-01T07:30:00Z'),
          zone: 'Europe/Berlin',
        },
        end: at('2024-05-01T08:30:00Z'),
        location: 'Room 1; 2nd floor',
        description:
          'Agenda:\n1. Budget and a very long line that a writer folded so that it continues',
      },
    });
  });

  it('reads a bare all-day VEVENT and leaves out a time it cannot read', () => {
    const text =
      'BEGIN:VEVENT\nSUMMARY:Holiday\nDTSTART;VALUE=DATE:20241225\nDTEND:soon\nEND:VEVENT';
    // "soon" leaves the end undefined without discarding the rest of the event; toEqual treats an
    // undefined property as absent.
    expect(parseEvent(text)?.event).toEqual({
      summary: 'Holiday',
      start: { type: 'date', date: { year: 2024, month: 12, day: 25 } },
    });
  });

  // A calendar holding only a to-do, a property outside any component, and a component of another
  // type.
  it.each([
    'BEGIN:VCALENDAR\nBEGIN:VTODO\nSUMMARY:x\nEND:VTODO\nEND:VCALENDAR',
    'SUMMARY:x',
    'BEGIN:VCARD',
  ])('refuses %j', (text) => {
    expect(parseEvent(text)).toBeUndefined();
  });
});

describe('buildIcs', () => {
  // With the UID and stamp fixed, the output does not depend on the clock and can be compared
  // exactly.
  const identity = { uid: 'abc@example', stampMs: Date.parse('2024-04-01T12:00:00Z') };

  it('writes one VEVENT in a VCALENDAR with PRODID, UID and DTSTAMP', () => {
    const text = buildIcs(
      { summary: 'A, B', start: { type: 'date', date: { year: 2024, month: 12, day: 25 } } },
      identity,
    );
    // No productId is given, so the default PRODID appears. An all-day start needs VALUE=DATE
    // before its colon, while the stamp is written in UTC.
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//QR Code Generator & Scanner//EN',
        'BEGIN:VEVENT',
        'UID:abc@example',
        'DTSTAMP:20240401T120000Z',
        'DTSTART;VALUE=DATE:20241225',
        'SUMMARY:A\\, B',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('gives back the event it was built from (zones of instants aside)', () => {
    // Empty text is skipped both when writing and when reading, so it would come back as a missing
    // field.
    const text = fc.string({ unit: fc.constantFrom(...'aZ é;,:\\\n😀'.split('')), minLength: 1 });
    // Stopping at day 28 keeps every date valid in every month, February included.
    const local = fc.record({
      year: fc.integer({ min: 1970, max: 2100 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      second: fc.integer({ min: 0, max: 59 }),
    });
    // Times are written to the second, so the milliseconds are taken off: 1234 becomes 1000.
    // Instants are made without a zone because buildIcs writes them in UTC and the name would be
    // lost.
    const time: fc.Arbitrary<EventTime> = fc.oneof(
      fc
        .integer({ min: 0, max: 4e12 })
        .map((ms) => ({ type: 'instant' as const, epochMs: ms - (ms % 1000) })),
      local.map((value) => ({ type: 'floating' as const, local: value })),
      local.map(({ year, month, day }) => ({ type: 'date' as const, date: { year, month, day } })),
    );
    // Any field may be missing, so an event with none at all must also come back, as an empty
    // object.
    const event: fc.Arbitrary<CalendarEvent> = fc.record(
      { summary: text, location: text, description: text, start: time, end: time },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(event, (value) => {
        expect(parseEvent(buildIcs(value, identity))?.event).toEqual(value);
      }),
    );
  });
});
