/*
 * Carries saved codes from one database through file bytes into another, and checks that bytes of
 * the wrong shape are refused. The round trip goes list, write, read, import. Refusals come in two
 * kinds: a file that is wrong as a whole has no position, while a bad code is named by its
 * position, counted from 1.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../../platform/sqlite/fakeSqlite';
import { HistoryDatabase } from '../HistoryDatabase';
import { MyCodesRepository } from '../MyCodesRepository';
import { MyCodesFileError, readMyCodesFile, writeMyCodesFile } from './myCodesFile';

/**
 * Each store has a database and a clock of its own; the clock moves on a second per reading, so no
 * two readings give the same time.
 */
function store(start: number) {
  const file = new HistoryDatabase(createFakeSqlite());
  let at = start;
  return new MyCodesRepository(
    () => file.database(),
    () => (at += 1000),
  );
}

const text = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const good = {
  kind: 'text',
  fields: { text: 'hi' },
  payload: 'hi',
  createdAt: 1,
  updatedAt: 2,
};
const file = (codes: unknown[]) => text({ format: 'qr-app-my-codes', version: 1, codes });

describe('my-codes.json', () => {
  it('carries every code whole to another copy of the app, times and order included', async () => {
    const from = store(1_700_000_000_000);
    await from.keep({
      kind: 'url',
      fields: { url: 'https://a.example' },
      payload: 'https://a.example',
    });
    // Quotes, a line break, a backslash and non-Latin text must survive both JSON and UTF-8, as
    // must a boolean field and the `null` in the design.
    await from.keep({
      kind: 'wifi',
      fields: { ssid: 'தமிழ் "net"\n;\\', hidden: true },
      payload: 'WIFI:S:தமிழ் \\"net\\"\n\\;\\\\;;',
      design: { dark: '#102030', logo: null, size: 2048 },
    });
    const kept = await from.list('');

    const to = store(1_800_000_000_000);
    await to.keep({ kind: 'text', fields: { text: 'mine' }, payload: 'mine' });
    const codes = readMyCodesFile(writeMyCodesFile(kept));
    expect(await to.importCodes(codes)).toBe(2);
    expect(await to.importCodes(codes)).toBe(0);
    // Ids are left out of the comparison, since the receiving database already holds a code and
    // need not give the same ones.
    const strip = ({ id: _id, ...code }: { id: number }) => code;
    expect((await to.list('')).map(strip)).toEqual([
      expect.objectContaining({ payload: 'mine' }),
      ...kept.map(strip),
    ]);
  });

  it.each([
    ['bytes that are no UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'not-my-codes', undefined],
    ['text that is no JSON', new TextEncoder().encode('{"format":'), 'not-my-codes', undefined],
    [
      'a history export (a JSON array)',
      text([{ type: 'text', data: 'a' }]),
      'not-my-codes',
      undefined,
    ],
    [
      'a later version',
      text({ format: 'qr-app-my-codes', version: 2, codes: [] }),
      'not-my-codes',
      undefined,
    ],
    [
      'codes that are no list',
      text({ format: 'qr-app-my-codes', version: 1, codes: {} }),
      'not-my-codes',
      undefined,
    ],
    ['a field that is a number', file([good, { ...good, fields: { text: 3 } }]), 'bad-code', 2],
    ['a code without a payload', file([{ ...good, payload: undefined }]), 'bad-code', 1],
    ['an empty kind', file([good, good, { ...good, kind: '' }]), 'bad-code', 3],
    ['a time as text', file([{ ...good, createdAt: '2024-01-01' }]), 'bad-code', 1],
  ])('refuses %s, naming the first bad code', (_, bytes, reason, position) => {
    // The error is caught as a value so that its class, reason and position can all be checked; if
    // nothing is thrown, the returned codes fail the class check.
    const failure: unknown = (() => {
      try {
        return readMyCodesFile(bytes);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(MyCodesFileError);
    expect(failure).toMatchObject({ reason, position });
  });
});
