/*
 * Checks the strict reading of a history row into a `QrRecord` and the writing of its map form.
 * The failure cases pin the kind of error as well as the refusal, since `fromMap` uses different
 * classes for a bad id, type, time or text.
 */
import { describe, expect, it } from 'vitest';
import { QrRecord } from './QrRecord';

/**
 * Overrides are spread last and so win over the defaults. `updated_at` is a column that `fromMap`
 * does not read.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  type: 'url',
  data: 'https://example.org',
  created_at: 1000,
  updated_at: null,
  ...overrides,
});

describe('QrRecord.typeFromName', () => {
  it.each([
    ['url', 'url'],
    ['URL', 'url'],
    ['Email', 'email'],
    ['SMS', 'sms'],
    ['location', 'location'],
  ])('reads %s as %s', (name, type) => {
    expect(QrRecord.typeFromName(name)).toBe(type);
  });

  it.each(['wifi', ' url', 'url ', '', 'QRType.url'])('refuses %j, quoting it as given', (name) => {
    // Given an error object, `toThrow` compares the message, so the name must be quoted with its
    // own case and spaces.
    expect(() => QrRecord.typeFromName(name)).toThrow(new RangeError(`Invalid QRType: ${name}`));
  });
});

describe('QrRecord.fromMap', () => {
  it('reads a row, ignoring other columns, with the time in milliseconds', () => {
    const record = QrRecord.fromMap(row({ type: 'SMS', data: '' }));
    expect(record).toEqual(new QrRecord(7, 'sms', '', new Date(1000)));
  });

  it.each([
    ['an integer id written as text', { id: '12' }, 12],
    ['a 64-bit id', { id: 9007199254740991n }, 9007199254740991],
  ])('accepts %s', (_case, overrides, id) => {
    expect(QrRecord.fromMap(row(overrides)).id).toBe(id);
  });

  it('reads a time in seconds as milliseconds, in January 1970', () => {
    // 1,709,647,629 ms are 19 days and 68,047,629 ms, hence 20 January at 18:54:07.629: the number
    // is not scaled up.
    const record = QrRecord.fromMap(row({ created_at: 1_709_647_629 }));
    expect(record.scannedAt.toISOString()).toBe('1970-01-20T18:54:07.629Z');
    expect(QrRecord.fromMap(row({ created_at: 0 })).scannedAt.getTime()).toBe(0);
  });

  // An error class checks only the type, an error object the message. 8.64e15 + 1 is still an
  // exact number, one millisecond past what a Date holds.
  it.each([
    ['an unknown type', { type: 'wifi' }, new RangeError('Invalid QRType: wifi')],
    ['a non-integer id', { id: 1.5 }, SyntaxError],
    ['a created_at as text', { created_at: '1000' }, TypeError],
    ['a created_at as a real number', { created_at: 1000.5 }, TypeError],
    ['a NULL created_at', { created_at: null }, TypeError],
    ['a created_at no date can hold', { created_at: 8.64e15 + 1 }, RangeError],
    ['data that is not text', { data: null }, TypeError],
  ])('fails on %s', (_case, overrides, error) => {
    expect(() => QrRecord.fromMap(row(overrides))).toThrow(error);
  });
});

describe('QrRecord.toJson', () => {
  it('gives id, type, data and the local time as ISO text without a zone, in that order', () => {
    // Month 2 is March. Building the date from local fields makes the expected text the same in
    // every time zone.
    const scannedAt = new Date(2024, 2, 5, 14, 7, 9, 42);
    const json = new QrRecord(3, 'phone', 'tel:+49', scannedAt).toJson();
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['id', 'type', 'data', 'scannedAt']);
    expect(json).toEqual({
      id: 3,
      type: 'phone',
      data: 'tel:+49',
      scannedAt: '2024-03-05T14:07:09.042',
    });
  });

  it.each([
    [5, '0005-01-02T03:04:05.006'],
    [-1, '-000001-01-02T03:04:05.006'],
    [12345, '+012345-01-02T03:04:05.006'],
  ])('pads the year %i', (year, text) => {
    const date = new Date(2000, 0, 2, 3, 4, 5, 6);
    // Set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999, which would
    // turn 5 into 1905.
    date.setFullYear(year);
    expect(new QrRecord(1, 'text', 'x', date).toJson().scannedAt).toBe(text);
  });
});
