/*
 * Checks buildEventPayload from three sides: the exact iCalendar lines for one event, the event
 * parseEvent reads back from the text, and the errors given when a field breaks a rule. The table
 * cases start from one valid event and change a few fields, and each build gets the same fixed
 * stamp, so a difference in output can come only from the fields. Small helpers unwrap the result,
 * turning the branch that was not expected into an empty value that the comparison then catches. A
 * property test at the end repeats the round trip with generated texts, instants and zones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recogniseContent } from '../recognise/recogniseContent';
import { parseEvent, type CalendarEvent } from '../structured/calendarEvent';
import { buildEventPayload, type EventField, type EventFields } from './eventPayload';
import type { FieldError, PayloadResult } from './fieldErrors';

/**
 * A fixed moment keeps DTSTAMP and the stamp part of the UID the same on every run.
 */
const stamp = { stampMs: Date.parse('2024-04-20T10:00:00Z') };
/**
 * Breaks no rule, so an error in a refusal case comes from the changed fields. Kolkata is 5:30
 * ahead of UTC: 09:30 becomes 04:00Z and 11:00 becomes 05:30Z, the times expected below.
 */
const talk: EventFields = {
  title: 'Tech talk',
  allDay: false,
  start: '2024-05-01T09:30',
  end: '2024-05-01T11:00',
  timeZone: 'Asia/Kolkata',
  place: 'Hall 2',
  note: 'Bring a laptop',
};

const payloadOf = (result: PayloadResult<EventField>) => (result.ok ? result.payload : '');
/**
 * Accepted fields give an empty list, which fails a refusal case, since each of those expects at
 * least one error.
 */
const errorsOf = (result: PayloadResult<EventField>) => (result.ok ? [] : result.errors);
const eventOf = (fields: EventFields) =>
  parseEvent(payloadOf(buildEventPayload(fields, stamp)))?.event;
/**
 * The expected instants are written with a "Z", so they do not depend on the zone conversion being
 * tested.
 */
const at = (iso: string) => ({ type: 'instant' as const, epochMs: Date.parse(iso) });
/**
 * The month counts from 1 here, unlike the months of Date.UTC further down.
 */
const day = (year: number, month: number, date: number) => ({
  type: 'date' as const,
  date: { year, month, day: date },
});

describe('buildEventPayload', () => {
  it('writes one VEVENT with the times in UTC', () => {
    const lines = payloadOf(buildEventPayload(talk, stamp)).split('\r\n');
    // The whole list is compared, so an added, lost or moved line fails. The UID is matched by
    // shape only: the stamp in base 36, then a hash of eight hex digits. The last empty entry
    // comes from the line break after END:VCALENDAR.
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//QR Code Generator & Scanner//EN',
      'BEGIN:VEVENT',
      expect.stringMatching(/^UID:[0-9a-z]+-[0-9a-f]{8}@qr-code$/),
      'DTSTAMP:20240420T100000Z',
      'DTSTART:20240501T040000Z',
      'DTEND:20240501T053000Z',
      'SUMMARY:Tech talk',
      'LOCATION:Hall 2',
      'DESCRIPTION:Bring a laptop',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // Blank optional fields must vanish from the event, not come back as empty texts. Berlin is two
  // hours ahead in July, so 09:00 is 07:00Z. An all-day end is inclusive in the form but exclusive
  // in the calendar: 1 January is written as 2 January, and a one-day event has no end at all. An
  // all-day event needs no zone, so an empty one passes there.
  it.each<[string, EventFields, CalendarEvent]>([
    [
      'typical',
      talk,
      {
        summary: 'Tech talk',
        location: 'Hall 2',
        description: 'Bring a laptop',
        start: at('2024-05-01T04:00:00Z'),
        end: at('2024-05-01T05:30:00Z'),
      },
    ],
    [
      'no end, place or note; seconds given',
      { ...talk, end: '', place: ' ', note: '', start: '2024-05-01T09:30:15' },
      { summary: 'Tech talk', start: at('2024-05-01T04:00:15Z') },
    ],
    [
      'summer time in Berlin',
      { ...talk, timeZone: 'Europe/Berlin', start: '2024-07-01T09:00', end: '2024-07-01T10:00' },
      {
        summary: 'Tech talk',
        location: 'Hall 2',
        description: 'Bring a laptop',
        start: at('2024-07-01T07:00:00Z'),
        end: at('2024-07-01T08:00:00Z'),
      },
    ],
    [
      'all day over three days: DTEND the day after',
      { ...talk, allDay: true, start: '2024-12-30', end: '2025-01-01', timeZone: '' },
      {
        summary: 'Tech talk',
        location: 'Hall 2',
        description: 'Bring a laptop',
        start: day(2024, 12, 30),
        end: day(2025, 1, 2),
      },
    ],
    [
      'all day, one day',
      { ...talk, allDay: true, start: '2024-02-29', end: '2024-02-29' },
      {
        summary: 'Tech talk',
        location: 'Hall 2',
        description: 'Bring a laptop',
        start: day(2024, 2, 29),
      },
    ],
    [
      'hostile text',
      {
        ...talk,
        title: 'Diwali; "मिलन", 2024:\\ 🎉',
        place: 'கோவில், தெரு;\n2',
        note: 'a\\b\nc,d;e:f',
      },
      {
        summary: 'Diwali; "मिलन", 2024:\\ 🎉',
        location: 'கோவில், தெரு;\n2',
        description: 'a\\b\nc,d;e:f',
        start: at('2024-05-01T04:00:00Z'),
        end: at('2024-05-01T05:30:00Z'),
      },
    ],
  ])('reads back: %s', (_, fields, event) => {
    expect(eventOf(fields)).toEqual(event);
  });

  // Errors come in a set order: title, zone, start, end. Switching to all-day leaves the start as
  // "2024-05-01T09:30", which is no plain day; the end is emptied there so that it adds no second
  // error. A timed end equal to the start is refused, while the one-day case above shows that an
  // all-day event may have one. With an unknown zone the times are still checked for form.
  it.each<[string, Partial<EventFields>, FieldError<EventField>[]]>([
    ['no title', { title: '  ' }, [{ field: 'title', code: 'required' }]],
    ['no start', { start: '' }, [{ field: 'start', code: 'required' }]],
    [
      'a day that does not exist',
      { start: '2023-02-29T10:00' },
      [{ field: 'start', code: 'date-format' }],
    ],
    [
      'a day where a time is due',
      { start: '2024-05-01' },
      [{ field: 'start', code: 'date-format' }],
    ],
    [
      'a time where a day is due',
      { allDay: true, end: '' },
      [{ field: 'start', code: 'date-format' }],
    ],
    ['an end in another form', { end: '1 May 2024' }, [{ field: 'end', code: 'date-format' }]],
    [
      'an end before the start',
      { end: '2024-05-01T09:00' },
      [{ field: 'end', code: 'end-before-start' }],
    ],
    [
      'an end at the start',
      { end: '2024-05-01T09:30' },
      [{ field: 'end', code: 'end-before-start' }],
    ],
    [
      'an all-day end before the start',
      { allDay: true, start: '2024-05-02', end: '2024-05-01' },
      [{ field: 'end', code: 'end-before-start' }],
    ],
    ['no zone', { timeZone: '' }, [{ field: 'timeZone', code: 'required' }]],
    [
      'a zone nobody knows, with a bad start',
      { timeZone: 'Mars/Olympus', start: 'soon' },
      [
        { field: 'timeZone', code: 'time-zone-unknown' },
        { field: 'start', code: 'date-format' },
      ],
    ],
  ])('refuses %s', (_, change, errors) => {
    expect(errorsOf(buildEventPayload({ ...talk, ...change }, stamp))).toEqual(errors);
  });

  it('gives the same event made at the same moment the same UID, another event another', () => {
    // The dot stops at a line break, so the capture ends with the UID line.
    const uid = (fields: EventFields) =>
      /UID:(.*)/.exec(payloadOf(buildEventPayload(fields, stamp)))?.[1];
    // The copy is a different object with equal fields, so the UID must follow from content.
    expect(uid(talk)).toBe(uid({ ...talk }));
    // Also guards the line above: if both builds were refused, both UIDs would be undefined and
    // would compare as equal.
    expect(uid(talk)).not.toBe(uid({ ...talk, title: 'Other talk' }));
  });

  it('is recognised as an event', () => {
    expect(recogniseContent(payloadOf(buildEventPayload(talk, stamp)))).toMatchObject({
      kind: 'event',
    });
  });

  it('reads back as the fields it was built from', () => {
    // Mixes characters that iCalendar escapes with combining marks and an emoji, which the spread
    // keeps whole. The texts are trimmed because the builder trims too, and the expected event
    // must match.
    const text = fc
      .string({ unit: fc.constantFrom(...[...'aZ é;,:\\"\n=அ्की😀']) })
      .map((value) => value.trim());
    const minute = 60_000;
    // Counted in whole minutes, since the wall-clock text built below carries no seconds.
    const instant = fc.integer({
      min: Date.UTC(1990, 0, 1) / minute,
      max: Date.UTC(2090, 0, 1) / minute,
    });
    const zone = fc.constantFrom(
      'UTC',
      'Asia/Kolkata',
      'Europe/Berlin',
      'America/New_York',
      'Australia/Adelaide',
    );
    // Goes the opposite way to the builder, from an instant to the local text a form would hold.
    // The "h23" cycle writes midnight as 00, and parts are picked by type, so the locale's order
    // does not matter.
    const wallClock = (epochMinutes: number, timeZone: string) => {
      const parts = new Intl.DateTimeFormat('en-CA', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      }).formatToParts(epochMinutes * minute);
      const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
      return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}`;
    };
    // A wall-clock time that a clock change repeats stands for two instants (the first counts).
    const unambiguous = (minutes: number, timeZone: string) =>
      [-60, 60].every(
        (hour) => wallClock(minutes + hour, timeZone) !== wallClock(minutes, timeZone),
      );
    const title = text.filter((value) => value !== '');
    // From one minute, as a timed event must last, up to three days, so that some events span a
    // clock change.
    const length = fc.integer({ min: 1, max: 60 * 24 * 3 });
    fc.assert(
      fc.property(
        title,
        text,
        text,
        instant,
        length,
        zone,
        (title, place, note, from, minutes, timeZone) => {
          // Skips times that occur twice. In Berlin on 27 October 2024 both 00:30Z and 01:30Z read
          // 02:30, so the text alone could not lead back to the later one.
          fc.pre(unambiguous(from, timeZone) && unambiguous(from + minutes, timeZone));
          const start = wallClock(from, timeZone);
          const end = wallClock(from + minutes, timeZone);
          const fields = { title, allDay: false, start, end, timeZone, place, note };
          expect(eventOf(fields)).toEqual({
            summary: title,
            ...(place ? { location: place } : {}),
            ...(note ? { description: note } : {}),
            start: { type: 'instant', epochMs: from * minute },
            end: { type: 'instant', epochMs: (from + minutes) * minute },
          });
        },
      ),
    );
  });
});
