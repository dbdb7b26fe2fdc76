/*
 * Tests the contact form's payload mainly by a round trip: fields are built into a vCard, parsed
 * by parseVcard, and turned back into fields to compare with the start. One test also fixes the
 * exact lines, since a round trip alone would miss a mistake that writer and parser share.
 * Refusals are checked as lists of field errors, and the recogniser must see the payload as a
 * contact. The cases start from one valid contact and change only what they are about.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recogniseContent } from '../recognise/recogniseContent';
import type { Contact } from '../structured/contact';
import { parseVcard } from '../structured/vcard';
import { buildContactPayload, type ContactField, type ContactFields } from './contactPayload';
import type { FieldError, PayloadResult } from './fieldErrors';

/**
 * Also what fieldsOf returns for a card without an address, so a form with a blank address
 * compares equal after the round trip.
 */
const noAddress = { street: '', locality: '', region: '', postalCode: '', country: '' };
const ann: ContactFields = {
  name: 'Ann Lee',
  phones: ['+91 98765 43210'],
  emails: ['ann@example.in'],
  organisation: 'Lee & Co',
  webAddress: 'https://example.in/ann',
  address: {
    ...noAddress,
    street: '1 MG Road',
    locality: 'Bengaluru',
    postalCode: '560001',
    country: 'India',
  },
};

/**
 * A refused form becomes an empty payload, so a test that expected a card fails at its comparison;
 * errorsOf likewise turns an unexpected success into an empty list.
 */
const payloadOf = (result: PayloadResult<ContactField>) => (result.ok ? result.payload : '');
const errorsOf = (result: PayloadResult<ContactField>) => (result.ok ? [] : result.errors);
const cardOf = (fields: ContactFields) =>
  parseVcard(payloadOf(buildContactPayload(fields)))?.contact;

/** What a form would show again from the card: the inverse of contactOf for valid fields. */
function fieldsOf(contact: Contact | undefined): ContactFields | undefined {
  if (!contact) return undefined;
  const [address] = contact.addresses;
  // The form has a single name field, and the card carries it whole in the given-name part of N,
  // so only that part is read back. Of addresses and URLs just the first is taken, as the form
  // holds one of each.
  return {
    name: contact.name?.given ?? '',
    phones: contact.phones.map((phone) => phone.value),
    emails: contact.emails.map((email) => email.value),
    organisation: contact.organisation ?? '',
    webAddress: contact.urls[0] ?? '',
    address: address
      ? {
          street: address.street,
          locality: address.locality,
          region: address.region,
          postalCode: address.postalCode,
          country: address.country,
        }
      : noAddress,
  };
}

describe('buildContactPayload', () => {
  it('writes a vCard 3.0 with every field', () => {
    // The empty last entry shows that the payload ends with a line break. N has the whole name in
    // its second part, with the family name before it empty. ADR starts with two empty parts, post
    // office box and extended address, and the gap after Bengaluru is the blank region.
    expect(payloadOf(buildContactPayload(ann)).split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:;Ann Lee;;;',
      'FN:Ann Lee',
      'ORG:Lee & Co',
      'TEL:+91 98765 43210',
      'EMAIL:ann@example.in',
      'ADR:;;1 MG Road;Bengaluru;;560001;India',
      'URL:https://example.in/ann',
      'END:VCARD',
      '',
    ]);
  });

  it.each<[string, ContactFields]>([
    ['typical', ann],
    [
      'only a name',
      { ...ann, phones: [], emails: [], organisation: '', webAddress: '', address: noAddress },
    ],
    [
      'only an organisation',
      { ...ann, name: '', phones: ['', '  '], emails: [''], webAddress: '', address: noAddress },
    ],
    [
      'hostile text',
      {
        ...ann,
        name: 'O\'Neil; "Jr", A:B\\C\nநான் राम 😀',
        organisation: 'Foo, Bar; Baz\\',
        address: {
          street: 'Flat 2;\nதெரு, 5',
          locality: 'मुंबई',
          region: 'a:b',
          postalCode: '"400"',
          country: '🇮🇳',
        },
        webAddress: 'https://example.in/a,b;c?x=1',
      },
    ],
  ])('reads back the fields: %s', (_, fields) => {
    // Blank phones and e-mails are expected to vanish and the others to come back trimmed, so the
    // same is done to the expected lists; the other fields must return unchanged.
    const trimmedPhones = fields.phones
      .map((phone) => phone.trim())
      .filter((phone) => phone !== '');
    const emails = fields.emails.map((email) => email.trim()).filter((email) => email !== '');
    expect(fieldsOf(cardOf(fields))).toEqual({ ...fields, phones: trimmedPhones, emails });
  });

  it('names the card after the organisation when there is no name', () => {
    expect(cardOf({ ...ann, name: '' })).toMatchObject({
      formattedName: 'Lee & Co',
      organisation: 'Lee & Co',
    });
    // A separate check, because toMatchObject looks only at the keys it is given and would not
    // notice a name made up from the organisation.
    expect(cardOf({ ...ann, name: '' })?.name).toBeUndefined();
  });

  it.each<[string, Partial<ContactFields>, FieldError<ContactField>[]]>([
    [
      'no name nor organisation',
      { name: ' ', organisation: '' },
      [{ field: 'name', code: 'required' }],
    ],
    [
      'a phone with letters',
      { phones: ['+91 98765', 'call me'] },
      [{ field: 'phones', code: 'phone-format', index: 1 }],
    ],
    [
      'e-mails without a domain',
      { emails: ['ann@', 'ann@example', 'a b@example.in'] },
      [0, 1, 2].map((index) => ({
        field: 'emails' as const,
        code: 'email-format' as const,
        index,
      })),
    ],
    [
      'a web address without a scheme',
      { webAddress: 'example.in/ann' },
      [{ field: 'webAddress', code: 'web-address-format', suggestion: 'https://example.in/ann' }],
    ],
    [
      'a web address that is no address',
      { webAddress: 'my site' },
      [{ field: 'webAddress', code: 'web-address-format' }],
    ],
  ])('refuses %s', (_, change, errors) => {
    expect(errorsOf(buildContactPayload({ ...ann, ...change }))).toEqual(errors);
  });

  it('is recognised as a contact', () => {
    expect(recogniseContent(payloadOf(buildContactPayload(ann)))).toMatchObject({
      kind: 'contact',
      contact: { formattedName: 'Ann Lee' },
    });
  });

  it('reads back as the fields it was built from', () => {
    // Spreading the string splits it by code point, so combining marks can turn up without their
    // base letter while the emoji stays whole. Outer blanks are trimmed and CR becomes LF
    // beforehand, as the comparison below is exact.
    const text = fc
      .string({ unit: fc.constantFrom(...[...'aZ é;,:\\"\n\r=அ्कीி😀']) })
      .map((value) => value.trim().replace(/\r\n?/g, '\n'));
    // The pattern demands a digit near the start, so trimming never leaves an empty phone, which
    // would be dropped from the card and break the equality.
    const phone = fc.stringMatching(/^\+?[0-9][0-9 ()-]{0,14}$/).map((value) => value.trim());
    const email = fc.constantFrom('ann@example.in', 'राम@उदाहरण.भारत', 'a.b+c@x.co');
    // The filter drops contacts with neither name nor organisation, because the builder refuses
    // those.
    const fields: fc.Arbitrary<ContactFields> = fc
      .record({
        name: text,
        phones: fc.array(phone, { maxLength: 3 }),
        emails: fc.array(email, { maxLength: 2 }),
        organisation: text,
        webAddress: fc.constantFrom('', 'https://example.in/a;b,c', 'http://x.y/é'),
        address: fc.record({
          street: text,
          locality: text,
          region: text,
          postalCode: text,
          country: text,
        }),
      })
      .filter((value) => value.name !== '' || value.organisation !== '');
    fc.assert(
      fc.property(fields, (value) => {
        expect(fieldsOf(cardOf(value))).toEqual(value);
      }),
    );
  });
});
