/*
 * Follows a kind's form through its life: the empty form and its required fields, the trip through
 * JSON and back, and the errors shown under its fields. The `filled` forms serve both as
 * round-trip cases and, for the contact, as the base of the error cases. The real payload builders
 * run behind `kindFormErrors`, so these tests also depend on the rules of those builders.
 */
import { describe, expect, it } from 'vitest';
import { translateIn } from '../../testing/translateIn';
import { fieldErrorText } from './fieldErrorText';
import { shownError } from './formFeedback';
import { emptyKindForm, kindFormErrors, type KindForm } from './kindForm';
import { kindFormFrom } from './storedKindForm';

const zone = 'Asia/Kolkata';
/**
 * One form of each kind, with texts that are easily damaged on the way: quotes, semicolons, a
 * backslash, line breaks, Tamil script and an empty second phone. The contact must stay second,
 * because the error tests read it by index.
 */
const filled: readonly KindForm[] = [
  {
    kind: 'wifi',
    fields: { ssid: 'Home; "5G"', password: 'p\\a:ss', security: 'wep', hidden: true },
  },
  {
    kind: 'contact',
    fields: {
      name: 'ராஜா',
      phones: ['+91 98765 43210', ''],
      emails: ['a@example.in'],
      organisation: 'Chai; Co',
      webAddress: 'example.in',
      address: {
        street: '1\nMain',
        locality: 'Chennai',
        region: '',
        postalCode: '600001',
        country: 'IN',
      },
    },
  },
  {
    kind: 'event',
    fields: {
      title: 'Launch',
      allDay: true,
      start: '2025-03-14',
      end: '',
      timeZone: 'Europe/Berlin',
      place: '',
      note: 'line 1\nline 2',
    },
  },
  { kind: 'upi', fields: { vpa: 'shop@okaxis', payeeName: 'Shop', amount: '20.5', note: '' } },
  { kind: 'place', fields: { latitude: '12.97', longitude: '-77.59', mapLink: '' } },
];

describe('an empty form', () => {
  // Fields are listed in the order their errors are reported, since the comparison is of whole
  // arrays. Wi-Fi asks for a password because its empty form starts with `wpa`.
  it.each([
    ['wifi', ['ssid', 'password']],
    ['contact', ['name']],
    ['event', ['title', 'start']],
    ['upi', ['vpa', 'payeeName']],
    ['place', ['latitude', 'longitude']],
  ] as const)('of %s asks only for what its code needs: %j', (kind, fields) => {
    const errors = kindFormErrors(emptyKindForm(kind, { timeZone: zone }));
    expect(errors.map((error) => [error.field, error.code])).toEqual(
      fields.map((field) => [field, 'required']),
    );
  });

  it('of an event types its times in the zone given', () => {
    const form = emptyKindForm('event', { timeZone: zone });
    // The kind check narrows the union for the compiler; a form of another kind would yield
    // `false` and fail the comparison.
    expect(form.kind === 'event' && form.fields.timeZone).toBe(zone);
  });
});

describe('a stored form state', () => {
  it.each(filled)('of $kind reopens exactly as it was typed', (form) => {
    // The event holds Europe/Berlin while `zone` is Asia/Kolkata, so this also shows that a stored
    // zone wins over the device's.
    expect(kindFormFrom(JSON.parse(JSON.stringify(form)), zone)).toEqual(form);
  });

  // Refusal rests on the kind alone: `url` is a kind of code, but not one of `makeKinds`, so its
  // form is turned down whatever its fields hold.
  it.each([
    ['no object', 'wifi'],
    ['one of the six', { kind: 'url', fields: { ssid: 'x' } }],
    ['an unknown kind', { kind: 'barcode', fields: {} }],
    ['no kind', { fields: { ssid: 'x' } }],
  ])('is refused when it is %s', (_case, stored) => {
    expect(kindFormFrom(stored, zone)).toBeUndefined();
  });

  it('keeps the fields of the right type and takes the empty form for the rest', () => {
    // Each entry fails in its own way. The number 7 spoils the whole phone list, so "+1 555" goes
    // too; the empty e-mail list gives way to the one blank entry; 42 and `null` are not texts;
    // `extra` has no counterpart in the empty form.
    const stored = {
      kind: 'contact',
      fields: {
        name: 'Ann',
        phones: ['+1 555', 7],
        emails: [],
        organisation: 42,
        address: { locality: 'Pune', country: null },
        extra: 'dropped',
      },
    };
    // The address is merged field by field, so "Pune" survives although the country beside it was
    // refused.
    expect(kindFormFrom(stored, zone)).toEqual({
      kind: 'contact',
      fields: {
        ...emptyKindForm('contact', { timeZone: zone }).fields,
        name: 'Ann',
        address: { street: '', locality: 'Pune', region: '', postalCode: '', country: '' },
      },
    });
  });

  // "WPA3" is a text and so passes the type merge; the separate check of the three known values is
  // what turns it into `wpa`.
  it.each([
    [{ kind: 'wifi', fields: { ssid: 'Net', security: 'WPA3' } }, 'wpa'],
    [{ kind: 'wifi', fields: { ssid: 'Net', security: 'none' } }, 'none'],
  ])('of Wi-Fi keeps a known security only: %j', (stored, security) => {
    const form = kindFormFrom(stored, zone);
    expect(form?.kind === 'wifi' && form.fields).toMatchObject({ ssid: 'Net', security });
  });

  it('of an event without a zone takes the device zone', () => {
    const form = kindFormFrom({ kind: 'event', fields: { title: 'T' } }, zone);
    expect(form?.kind === 'event' && form.fields.timeZone).toBe(zone);
  });
});

describe('errors under the fields', () => {
  const contact = filled[1];
  // Narrows the entry to the contact form, and stops with a clear message if the order of `filled`
  // changes.
  if (contact?.kind !== 'contact') throw new Error('the contact case moved');
  // Gives one error on a plain field and one on a list entry: the name is missing, and "x" at
  // position 1 is no phone number, while "+91 1" at position 0 passes.
  const errors = kindFormErrors({
    kind: 'contact',
    fields: { ...contact.fields, name: '', organisation: '', phones: ['+91 1', 'x'] },
  });

  it('show only after a refused Generate, each under its own field and entry', () => {
    expect(shownError(errors, false, 'name')).toBeUndefined();
    expect(shownError(errors, false, 'phones', 1)).toBeUndefined();
    expect(shownError(errors, true, 'name')?.code).toBe('required');
    expect(shownError(errors, true, 'phones', 1)?.code).toBe('phone-format');
    expect(shownError(errors, true, 'phones', 0)).toBeUndefined();
    // Without a position the slot is `phones`, but the error is kept under `phones.1`, so nothing
    // is found.
    expect(shownError(errors, true, 'phones')).toBeUndefined();
  });

  it('are translated, the limit of a limit rule filled in', () => {
    const translate = translateIn('en_US');
    // The number 32 is turned into plain digits before it enters the translated text.
    expect(fieldErrorText(translate, { field: 'ssid', code: 'too-many-bytes', limit: 32 })).toBe(
      'Too long: at most 32 bytes',
    );
    expect(fieldErrorText(translate, { field: 'vpa', code: 'vpa-format' })).toBe(
      'Enter a UPI ID such as name@bank',
    );
  });
});
