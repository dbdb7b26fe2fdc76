/*
 * Checks the JSON export against the records' map forms, and `readJson` as its inverse. Records
 * written out must come back as type, text and millisecond time, without their ids, and an entry
 * with empty data is only counted. The refusals expect the problem and, for a bad entry, the index
 * of the first one, counted from 0.
 */
import { describe, expect, it } from 'vitest';
import { QrRecord } from '../../content/QrRecord';
import { jsonChunks, jsonText, readJson } from './jsonTransfer';

/**
 * The times 0 and -1 check that the epoch itself and a negative time are kept like any other.
 */
const records = [
  new QrRecord(3, 'url', 'https://example.org', new Date(1709644029042)),
  new QrRecord(2, 'text', 'say "hi"\n', new Date(0)),
  new QrRecord(1, 'sms', 'sms:+49?body=x', new Date(-1)),
];

describe('JSON export', () => {
  it('is an array of the records’ map forms, in order', () => {
    expect(JSON.parse(jsonText(records))).toEqual(records.map((record) => record.toJson()));
    expect(JSON.parse(jsonText([]))).toEqual([]);
  });

  it('gives the same text in pieces as at once', () => {
    // Two entries a piece split the three records as 2 and 1, so the comma between the second and
    // third opens the second piece.
    expect([...jsonChunks(records, 2)].join('')).toBe(jsonText(records));
  });
});

describe('readJson', () => {
  it('reads our export back, local times to the millisecond, skipping entries without data', () => {
    const withEmpty = [...records, new QrRecord(9, 'text', '', new Date(5))];
    expect(readJson(`\uFEFF${jsonText(withEmpty)}`)).toEqual({
      entries: records.map(({ type, data, scannedAt }) => ({
        type,
        data,
        createdAt: scannedAt.getTime(),
      })),
      skipped: 1,
    });
  });

  const good = {
    id: 1,
    type: 'url',
    data: 'https://a.example',
    scannedAt: '2024-03-05T14:07:09.042',
  };
  // `JSON.stringify` leaves out a property that is `undefined`, so the missing-id case really
  // lacks the key.
  it.each([
    ['not JSON', '[{"id": 1,', 'json-syntax', undefined],
    ['an object', JSON.stringify(good), 'json-not-array', undefined],
    ['an entry that is not an object', JSON.stringify([good, 'x']), 'bad-entry', 1],
    ['an unknown type', JSON.stringify([good, good, { ...good, type: 'wifi' }]), 'bad-entry', 2],
    ['an id that is not an integer', JSON.stringify([{ ...good, id: 1.5 }]), 'bad-entry', 0],
    ['a missing id', JSON.stringify([{ ...good, id: undefined }]), 'bad-entry', 0],
    ['data that is not text', JSON.stringify([{ ...good, data: 7 }]), 'bad-entry', 0],
    [
      'a time in milliseconds',
      JSON.stringify([{ ...good, scannedAt: 1709644029042 }]),
      'bad-entry',
      0,
    ],
    [
      'a time as epoch text',
      JSON.stringify([{ ...good, scannedAt: '1709644029042' }]),
      'bad-entry',
      0,
    ],
    [
      'an impossible date',
      JSON.stringify([{ ...good, scannedAt: '2024-02-30T00:00' }]),
      'bad-entry',
      0,
    ],
  ])('refuses %s, naming the first bad entry', (_case, text, problem, index) => {
    expect(() => readJson(text)).toThrow(expect.objectContaining({ problem, index }));
  });

  it('accepts what the record check accepts: a type in capitals, an id as text', () => {
    // `scannedAt` has no zone and is read as local time: 14:07:09.042 is 1709644029042
    // (13:07:09.042 UTC) only where local time is an hour ahead of UTC on that day.
    const entry = { ...good, id: '12', type: 'SMS', data: 'sms:1' };
    expect(readJson(JSON.stringify([entry])).entries).toEqual([
      { type: 'sms', data: 'sms:1', createdAt: 1709644029042 },
    ]);
  });
});
