/*
 * Checks the edits that change more than the field being touched: a map link against the two
 * coordinates, and the all-day switch against start and end. Each case passes a plain value to a
 * pure function and compares the whole result, so a field changed by mistake fails too.
 */
import { describe, expect, it } from 'vitest';
import type { EventFields } from '../../content/payloads/eventPayload';
import { buildPlacePayload } from '../../content/payloads/placePayload';
import { withAllDay } from './eventFields';
import { withCoordinate, withMapLink } from './placeFields';

describe('a pasted map link', () => {
  // Numbers that appear in none of the links below, so filled and kept coordinates cannot be
  // confused.
  const typed = { latitude: '1', longitude: '2', mapLink: '' };

  it.each([
    ['https://www.google.com/maps/@12.9715987,77.5945627,15z', '12.9715987', '77.5945627'],
    ['https://www.openstreetmap.org/?mlat=-33.8688&mlon=151.2093', '-33.8688', '151.2093'],
  ])('with coordinates fills both numbers: %s', (link, latitude, longitude) => {
    const place = withMapLink(typed, link);
    expect(place).toEqual({ latitude, longitude, mapLink: link });
    // The filled value must also build: the payload carries the same digits as the link, with none
    // lost to rounding.
    expect(buildPlacePayload(place)).toEqual({ ok: true, payload: `geo:${latitude},${longitude}` });
  });

  it.each(['https://www.google.com/maps/place/Chennai', 'not a link'])(
    'without them keeps the numbers typed: %s',
    (link) => {
      expect(withMapLink(typed, link)).toEqual({ ...typed, mapLink: link });
    },
  );

  it('gives way to a number typed afterwards, whose coordinates it already gave', () => {
    const fromLink = withMapLink(typed, 'https://www.google.com/maps/@12.5,77.5,15z');
    // The link was readable, so it is emptied; longitude 77.5, which came from it, stays beside
    // the typed 13.
    expect(withCoordinate(fromLink, { latitude: '13' })).toEqual({
      latitude: '13',
      longitude: '77.5',
      mapLink: '',
    });
  });

  it('that cannot be read stays while a number is typed, to be fixed', () => {
    const unread = withMapLink(typed, 'https://maps.example/x');
    expect(withCoordinate(unread, { longitude: '3' })).toEqual({
      latitude: '1',
      longitude: '3',
      mapLink: 'https://maps.example/x',
    });
  });
});

describe('the all-day switch', () => {
  const event = (start: string, end: string, allDay: boolean): EventFields => ({
    title: 'T',
    allDay,
    start,
    end,
    timeZone: 'Asia/Kolkata',
    place: '',
    note: '',
  });

  // Timed texts are cut to their day, and days gain 09:00 or 10:00. An empty end does not match
  // the day pattern, so it stays empty instead of becoming "T10:00"; "garbled" passes through
  // unchanged.
  it.each([
    [event('2025-03-14T18:30', '2025-03-15T09:00', false), true, '2025-03-14', '2025-03-15'],
    [event('2025-03-14', '2025-03-16', true), false, '2025-03-14T09:00', '2025-03-16T10:00'],
    [event('2025-03-14', '', true), false, '2025-03-14T09:00', ''],
    [event('garbled', '', false), true, 'garbled', ''],
  ])('%#: keeps the days of start and end', (before, allDay, start, end) => {
    // Spreading `before` first also proves that the title, zone and other fields are left alone.
    expect(withAllDay(before, allDay)).toEqual({ ...before, allDay, start, end });
  });
});
