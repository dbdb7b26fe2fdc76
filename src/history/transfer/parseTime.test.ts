/*
 * Runs parseTime and parseIsoTime on texts they should read and texts they should refuse. Texts
 * without a zone depend on the local time zone, so their expected instants hold for Europe/Berlin.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoTime, parseTime } from './parseTime';

// The tests run in Europe/Berlin: +01:00 in winter, +02:00 in summer.
describe('parseTime', () => {
  // The epoch rows sit on both sides of the 1e11 limit: 1709644029 is below it and is multiplied
  // by 1000, 1709644029042 is taken as it is. Digits beyond milliseconds are cut, not rounded, so
  // .0429999 stays 42 ms.
  it.each([
    ['ISO in UTC with ms', '2024-03-05T13:07:09.042Z', '2024-03-05T13:07:09.042Z'],
    ['ISO with an offset', '2024-03-05T18:37:09+05:30', '2024-03-05T13:07:09.000Z'],
    ['ISO with a compact offset', '2024-03-05T08:07-0500', '2024-03-05T13:07:00.000Z'],
    ['ISO local, as our JSON writes it', '2024-03-05T14:07:09.042', '2024-03-05T13:07:09.042Z'],
    ['local summer time', '2024-07-01 21:15:00', '2024-07-01T19:15:00.000Z'],
    ['a date alone, local midnight', '2024-03-05', '2024-03-04T23:00:00.000Z'],
    ['slashes, year first', '2024/3/5 14:07', '2024-03-05T13:07:00.000Z'],
    ['a fraction beyond ms', '2024-03-05T13:07:09.0429999Z', '2024-03-05T13:07:09.042Z'],
    ['a year before 100', '0042-01-01T00:00:00Z', '0042-01-01T00:00:00.000Z'],
    ['an extended year', '+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z'],
    ['epoch seconds', '1709644029', '2024-03-05T13:07:09.000Z'],
    ['epoch seconds with a fraction', '1709644029.5', '2024-03-05T13:07:09.500Z'],
    ['epoch milliseconds', '1709644029042', '2024-03-05T13:07:09.042Z'],
    ['surrounding blanks', ' 1709644029042 ', '2024-03-05T13:07:09.042Z'],
    ['the epoch', '0', '1970-01-01T00:00:00.000Z'],
  ])('reads %s', (_case, text, iso) => {
    // A refused text becomes NaN here, and toISOString throws on an invalid date, so the row
    // fails.
    expect(new Date(parseTime(text) ?? NaN).toISOString()).toBe(iso);
  });

  // That night 02:30 occurs at +02:00 (00:30Z) and again at +01:00 (01:30Z).
  it('takes the earlier instant for the hour repeated when clocks go back', () => {
    expect(new Date(parseTime('2024-10-27 02:30:00') ?? NaN).toISOString()).toBe(
      '2024-10-27T00:30:00.000Z',
    );
  });

  // 2024-02-30 fits the pattern but rolls over to 1 March, so its day no longer matches. 1e3 fits
  // neither pattern, although Number would accept it.
  it.each([
    '',
    'yesterday',
    '05/03/2024 14:07',
    '2024-02-30',
    '2023-02-29T12:00:00Z',
    '2024-13-01',
    '2024-03-05T24:00:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:00+',
    '1e3',
    '9000000000000000',
    '+275761-01-01T00:00:00Z',
  ])('refuses %j', (text) => {
    expect(parseTime(text)).toBeUndefined();
  });

  it('reads no epoch numbers where only ISO 8601 is wanted', () => {
    expect(parseIsoTime('1709644029042')).toBeUndefined();
    expect(parseIsoTime('2024-03-05T14:07:09.042')).toBe(1709644029042);
  });
});
