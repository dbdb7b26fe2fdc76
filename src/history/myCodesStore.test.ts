/*
 * Runs one set of expectations against two stores of kept codes, the repository over a fake SQLite
 * database and the in-memory fake, so that both must agree on what these cases cover. `stores`
 * pairs a name with a factory, and the shared cases call the factory themselves, so no codes pass
 * from one case to the next. Both stores get a ticking clock, which makes the order of the list
 * predictable. The second group covers what only the stored list has: rows written past the store,
 * and the scan history kept in the same database.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import { createFakeMyCodesStore } from '../testing/fakeMyCodesStore';
import type { GeneratedCode, KeptCode, MyCodesStore } from '../ui/myCodesStore';
import { HistoryDatabase } from './HistoryDatabase';
import { MyCodesRepository } from './MyCodesRepository';
import { QrHistoryRepository } from './QrHistoryRepository';
import { noFilter } from './historyFilter';

/** A clock that moves one second at each reading, from a fixed start. */
function ticking() {
  // The step is added before the value is returned, so the first reading is 1_750_000_001_000.
  // Codes kept one after another thus get different times, and the expected orders need no
  // tie-break by id.
  let at = 1_750_000_000_000;
  return () => (at += 1000);
}

/**
 * `connection` goes through the same `HistoryDatabase` as the store, so rows a test inserts by
 * hand land in the table the store reads. `sqlite` is handed out for opening another repository on
 * the same data.
 */
function storedList(now = ticking()) {
  const sqlite = createFakeSqlite();
  const file = new HistoryDatabase(sqlite);
  const store = new MyCodesRepository(() => file.database(), now);
  return { store, sqlite, connection: () => file.database() };
}

const stores: [string, () => MyCodesStore][] = [
  ['the stored list', () => storedList().store],
  ['the in-memory fake', () => createFakeMyCodesStore(ticking())],
];

const url: GeneratedCode = {
  kind: 'url',
  fields: { url: 'https://example.com/menu' },
  payload: 'https://example.com/menu',
};
/**
 * Quotes, a line break, a backslash and Tamil text have to survive both the JSON of the fields and
 * the SQL binding unchanged.
 */
const sms: GeneratedCode = {
  kind: 'sms',
  fields: { phone: '+911234', message: 'வணக்கம் "friend"\nline two; \\ ok' },
  payload: 'SMSTO:+911234:வணக்கம் "friend"\nline two; \\ ok',
};
/**
 * The `null` inside the design must come back: only a design that is null as a whole stands for
 * the plain look.
 */
const wifi: GeneratedCode = {
  kind: 'wifi',
  fields: { ssid: 'Café Guest', password: 'p;a"ss', security: 'WPA', hidden: true },
  payload: 'WIFI:T:WPA;S:Café Guest;P:p\\;a\\"ss;H:true;;',
  design: { dark: '#113355', light: '#ffffff', level: 'H', logo: null, size: 1024 },
};

const payloads = (codes: readonly KeptCode[]) => codes.map((code) => code.payload);

describe.each(stores)('%s', (_, makeStore) => {
  it('gives every code back as kept, the one kept last first', async () => {
    const store = makeStore();
    for (const code of [url, sms, wifi]) await store.keep(code);
    const listed = await store.list('');
    expect(payloads(listed)).toEqual([wifi.payload, sms.payload, url.payload]);
    expect(
      listed.map(({ kind, fields, payload, design }) => ({ kind, fields, payload, design })),
    ).toEqual([wifi, sms, { ...url, design: undefined }]);
    // `toEqual` treats a missing key and an undefined one alike, so this line alone proves that a
    // plain code has no `design` key.
    expect(listed[2]).not.toHaveProperty('design');
    expect(await store.count()).toBe(3);
  });

  it('brings a code kept again to the top without a copy; another design is another code', async () => {
    const store = makeStore();
    const first = await store.keep(url);
    await store.keep(sms);
    // A new object with equal content: what counts is the kind, payload and design, not the
    // object's identity.
    const again = await store.keep({ ...url, fields: { url: 'https://example.com/menu' } });
    expect(again.id).toBe(first.id);
    expect(again.createdAt).toEqual(first.createdAt);
    expect(again.updatedAt.getTime()).toBeGreaterThan(first.updatedAt.getTime());
    await store.keep({ ...url, design: { dark: '#000000' } });
    const listed = await store.list('');
    expect(listed.map((code) => [code.payload, code.design])).toEqual([
      [url.payload, { dark: '#000000' }],
      [url.payload, undefined],
      [sms.payload, undefined],
    ]);
  });

  it('turns the code its form was opened from into the edited one, and drops a copy of it', async () => {
    const store = makeStore();
    const original = await store.keep(url);
    const other = await store.keep(sms);
    const edited = {
      ...url,
      fields: { url: 'https://example.org' },
      payload: 'https://example.org',
    };
    // The second argument is the id of the code being edited. That code keeps its id and creation
    // time, yet moves to the top because its update time is new.
    const kept = await store.keep(edited, original.id);
    expect(kept).toMatchObject({ id: original.id, createdAt: original.createdAt, ...edited });
    expect(payloads(await store.list(''))).toEqual(['https://example.org', sms.payload]);
    // Edited into a code kept apart: one of the two is enough.
    await store.keep(sms, original.id);
    // The sms code was already kept as `other`. Editing `original` into the same code leaves one
    // entry, under the id of the edited one, and `other` goes.
    expect((await store.list('')).map((code) => code.id)).toEqual([original.id]);
    expect(other.id).not.toBe(original.id);
  });

  // Words are looked up one by one and in any order, so "menu https" finds the url code, while
  // "example nowhere" finds nothing because one word is missing. An empty search keeps the whole
  // list.
  it.each([
    ['', [wifi, sms, url]],
    ['EXAMPLE', [url]],
    ['menu https', [url]],
    ['வணக்கம்', [sms]],
    ['café guest', [wifi]],
    ['example nowhere', []],
  ])('finds the codes holding every word of %j', async (search, expected) => {
    const store = makeStore();
    for (const code of [url, sms, wifi]) await store.keep(code);
    // The cast only satisfies the type of `payloads`; the expected codes have no id or times, and
    // nothing but their payload is read.
    expect(payloads(await store.list(search))).toEqual(payloads(expected as KeptCode[]));
  });

  it("keeps a contact's lists and address as typed, and finds it by a phone or the city", async () => {
    const store = makeStore();
    // The payload holds only the name, so a hit on a phone or the city has to come from the nested
    // fields. The empty `emails` must come back as an empty list.
    const contact: GeneratedCode = {
      kind: 'contact',
      fields: {
        name: 'ராஜா குமார்',
        phones: ['+91 98450 12345', '080 2222 3333'],
        emails: [],
        address: { street: '12 MG Road', city: 'Bengaluru' },
      },
      payload: 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:ராஜா குமார்\r\nEND:VCARD',
    };
    await store.keep(contact);
    await store.keep(url);
    expect((await store.list('2222'))[0]?.fields).toEqual(contact.fields);
    expect(payloads(await store.list('bengaluru'))).toEqual([contact.payload]);
  });

  it('puts deleted codes back as they were, once', async () => {
    const store = makeStore();
    for (const code of [url, sms, wifi]) await store.keep(code);
    const before = await store.list('');
    // The list is newest first, so the first two are wifi and sms, and url is the one left.
    const ids = before.slice(0, 2).map((code) => code.id);
    const deleted = await store.delete(ids);
    expect(deleted.count).toBe(2);
    expect(payloads(await store.list(''))).toEqual([url.payload]);
    await store.restore(deleted);
    // Whole codes are compared, so a restore has to bring back the old ids and times and not keep
    // the codes anew.
    expect(await store.list('')).toEqual(before);
    // A plain object with a fitting count, which no `delete` returned, is refused.
    await expect(store.restore({ count: 2 })).rejects.toThrow(RangeError);
  });

  it('imports codes with their own times, leaving out the ones kept already', async () => {
    const store = makeStore();
    await store.keep(url);
    const times = { createdAt: 1_600_000_000_000, updatedAt: 1_600_000_500_000 };
    // The url code is there already, whatever its times, and the second wifi repeats the first
    // within the same import, so one of the three is added.
    const added = await store.importCodes([
      { ...url, ...times },
      { ...wifi, ...times },
      { ...wifi, ...times },
    ]);
    expect(added).toBe(1);
    const listed = await store.list('');
    // The imported code comes last because its own update time, 1_600_000_500_000, is older than
    // the clock's.
    expect(payloads(listed)).toEqual([url.payload, wifi.payload]);
    expect(listed[1]).toMatchObject({
      createdAt: new Date(times.createdAt),
      updatedAt: new Date(times.updatedAt),
    });
  });

  it('tells its listeners of every change, until they leave', async () => {
    const store = makeStore();
    const heard: string[] = [];
    const leave = store.subscribe(() => heard.push('changed'));
    const kept = await store.keep(url);
    const deleted = await store.delete([kept.id]);
    await store.restore(deleted);
    leave();
    await store.keep(sms);
    expect(heard).toHaveLength(3);
  });

  it('refuses a design that JSON cannot hold, keeping nothing', async () => {
    const store = makeStore();
    await expect(store.keep({ ...url, design: () => 'drawn' })).rejects.toThrow(RangeError);
    // `JSON.stringify` itself throws a TypeError for a bigint, whereas it returns undefined for a
    // function, which `designText` turns into a RangeError. Hence no error type is named here.
    await expect(store.keep({ ...url, design: { size: 10n } })).rejects.toThrow();
    expect(await store.count()).toBe(0);
  });
});

describe('the stored list', () => {
  it('leaves rows it cannot read in the file, out of the list; a bad design reads as none', async () => {
    const { store, connection } = storedList();
    const kept = await store.keep(url);
    const db = await connection();
    // Writes past the store's own conversion, which could not produce such rows. Both times are 1,
    // valid but old, so a readable row sorts below the kept code.
    const insert = (kind: string, fields: string, design: string | null) =>
      db.insert(
        'INSERT INTO my_codes (kind, fields, payload, design, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1)',
        [kind, fields, 'p', design],
      );
    // Each of these four rows fails on one ground: a number as field value, a list in place of an
    // object, an empty kind, and a text that is not JSON.
    await insert('text', '{"text": 3}', null);
    await insert('text', '[]', null);
    await insert('', '{}', null);
    await insert('text', 'not json', null);
    const plain = await insert('text', '{"text":"p"}', '{not json');
    expect((await store.list('')).map((code) => [code.id, code.design])).toEqual([
      [kept.id, undefined],
      [plain, undefined],
    ]);
    // The count agrees with the list, not with the table, which holds the kept code and the five
    // inserted rows.
    expect(await store.count()).toBe(2);
    expect(await db.query('SELECT count(*) AS n FROM my_codes')).toEqual([{ n: 6 }]);
  });

  it('keeps its codes out of the scan history', async () => {
    const { store, sqlite } = storedList();
    await store.keep(url);
    const history = new QrHistoryRepository(sqlite);
    expect(await history.records(noFilter)).toEqual([]);
    expect(await history.counts()).toEqual({ readable: 0, unreadable: 0 });
  });
});
