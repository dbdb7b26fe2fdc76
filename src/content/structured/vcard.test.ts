/*
 * Checks that vCard and MECARD texts end in the same contact shape, differing only in the source
 * they report. The vCard cases go through versions 3.0, 2.1 and 4.0, because each writes types,
 * encodings and phone numbers in its own way, and then through damaged input. The MECARD cases
 * centre on commas, which split names and addresses unless escaped. Shared blank fixtures fill in
 * the parts a sample does not give.
 */
import { describe, expect, it } from 'vitest';
import type { Contact } from './contact';
import { parseMecard } from './mecard';
import { parseVcard } from './vcard';

/**
 * Ends the last line with a break too, as a vCard file does.
 */
const crlf = (...lines: string[]) => lines.join('\r\n') + '\r\n';
/**
 * Parts of a structured name that are not given are empty strings, not missing keys, so
 * expectations start from this.
 */
const blank = { family: '', given: '', additional: '', prefix: '', suffix: '' };
const emptyAddress = {
  poBox: '',
  extended: '',
  street: '',
  locality: '',
  region: '',
  postalCode: '',
  country: '',
};

describe('parseVcard', () => {
  // The fold drops the line break and one blank: "Head of " keeps its own trailing blank, which
  // gives "Head of Sales". The "item1." group is ignored, and the address starts with ";" because
  // its post office box is empty.
  it('reads a 3.0 card with types, escapes, a structured address and folded lines', () => {
    const text = crlf(
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Lee;Ann;B.;Dr.;Jr.',
      'FN:Dr. Ann B. Lee\\, Jr.',
      'ORG:Acme\\; Sons;Sales',
      'TITLE:Head of ',
      ' Sales',
      'TEL;TYPE=work,voice:+1 555 0100',
      'TEL;TYPE=CELL;TYPE=pref:+1 555 0199',
      'EMAIL;TYPE=INTERNET:ann@example.com',
      'item1.ADR;TYPE=home:;Flat 2;1 Main St\\, Rear;Springfield;IL;62701;USA',
      'URL:https://example.com/a,b',
      'NOTE:line one\\nline two\\\\end',
      'PHOTO;ENCODING=b;TYPE=JPEG:AAAA',
      'END:VCARD',
    );
    // The whole result is compared, so a leftover from the PHOTO line would fail here. The escaped
    // semicolon stays inside "Acme; Sons", while the bare one separates the units, which are
    // joined with a comma.
    expect(parseVcard(text)).toEqual({
      kind: 'contact',
      source: 'vcard',
      contact: {
        formattedName: 'Dr. Ann B. Lee, Jr.',
        name: { family: 'Lee', given: 'Ann', additional: 'B.', prefix: 'Dr.', suffix: 'Jr.' },
        organisation: 'Acme; Sons, Sales',
        title: 'Head of Sales',
        phones: [
          { value: '+1 555 0100', types: ['work', 'voice'] },
          { value: '+1 555 0199', types: ['cell', 'pref'] },
        ],
        emails: [{ value: 'ann@example.com', types: ['internet'] }],
        addresses: [
          {
            ...emptyAddress,
            types: ['home'],
            extended: 'Flat 2',
            street: '1 Main St, Rear',
            locality: 'Springfield',
            region: 'IL',
            postalCode: '62701',
            country: 'USA',
          },
        ],
        urls: ['https://example.com/a,b'],
        note: 'line one\nline two\\end',
      } satisfies Contact,
    });
  });

  it('reads 2.1 quoted-printable names in their CHARSET, with soft line breaks and bare types', () => {
    // The same letter is two bytes in UTF-8 (=C3=BC) and one in ISO-8859-1 (=FC), so the charset
    // has to be taken from each property. The "=" at the end of the FN line is a soft break:
    // "ller" is joined to it without a blank.
    const text = [
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=C3=B6rg',
      'FN;CHARSET=ISO-8859-1;QUOTED-PRINTABLE:J=F6rg M=FC=',
      'ller',
      'TEL;WORK;VOICE:+49 30 1234',
      'END:VCARD',
    ].join('\n');
    const contact = parseVcard(text)?.contact;
    expect(contact?.name).toEqual({ ...blank, family: 'Müller', given: 'Jörg' });
    expect(contact?.formattedName).toBe('Jörg Müller');
    expect(contact?.phones).toEqual([{ value: '+49 30 1234', types: ['work', 'voice'] }]);
  });

  it('reads 4.0 quoted parameters and tel: URIs, and composes a missing FN from N', () => {
    // The number contains a colon of its own, so the value must start after the first colon
    // outside quotes. The "tel:" scheme is dropped and the extension stays. The quoted TYPE still
    // splits at its comma, and PREF=1 does not become a type.
    const text = crlf(
      'BEGIN:VCARD',
      'VERSION:4.0',
      'N:Doe;Jo;;;',
      'TEL;VALUE=uri;TYPE="voice,home";PREF=1:tel:+1-555-555-5555;ext=5555',
      'EMAIL;TYPE=work:jo@example.org',
      'END:VCARD',
    );
    const contact = parseVcard(text)?.contact;
    // With no FN the given name is put before the family name, and the empty parts leave no extra
    // blanks.
    expect(contact?.formattedName).toBe('Jo Doe');
    expect(contact?.phones).toEqual([
      { value: '+1-555-555-5555;ext=5555', types: ['voice', 'home'] },
    ]);
  });

  it('reads only the first card, skips empty values and tolerates junk lines', () => {
    // Starts with a byte order mark, blanks and a lower-case BEGIN. The lines without a colon or
    // without a property name must be skipped without losing the card.
    const text =
      '\uFEFF  begin:vcard\nFN:One\nno colon here\n:novalue\nTEL:\nEND:VCARD\nBEGIN:VCARD\nFN:Two\nEND:VCARD';
    // The empty TEL adds no phone, and the second card does not overwrite "One".
    expect(parseVcard(text)?.contact).toEqual({
      formattedName: 'One',
      phones: [],
      emails: [],
      addresses: [],
      urls: [],
    });
  });

  it.each(['VCARD', 'BEGIN:VCALENDAR', 'x BEGIN:VCARD'])('refuses %j', (text) => {
    expect(parseVcard(text)).toBeUndefined();
  });
});

describe('parseMecard', () => {
  it('reads names, repeated fields, a seven-part address and escapes', () => {
    // String.raw keeps the backslashes, so the parser really receives "\;" and "\,". The two
    // leading commas in ADR leave the post office box and the extended part empty, which puts "76
    // 9th Ave" in the street.
    const text = String.raw`MECARD:N:Owen,Sean;TEL:+12125551212;TEL:555;EMAIL:srowen@example.com;ADR:,,76 9th Ave,New York,NY,10011,USA;ORG:Google\; Inc.;URL:http://a.b/c\:d;NOTE:a\,b;;`;
    expect(parseMecard(text)).toEqual({
      kind: 'contact',
      source: 'mecard',
      contact: {
        formattedName: 'Sean Owen',
        name: { ...blank, family: 'Owen', given: 'Sean' },
        phones: [
          { value: '+12125551212', types: [] },
          { value: '555', types: [] },
        ],
        emails: [{ value: 'srowen@example.com', types: [] }],
        addresses: [
          {
            ...emptyAddress,
            types: [],
            street: '76 9th Ave',
            locality: 'New York',
            region: 'NY',
            postalCode: '10011',
            country: 'USA',
          },
        ],
        organisation: 'Google; Inc.',
        urls: ['http://a.b/c:d'],
        note: 'a,b',
      },
    });
  });

  // An escaped comma is text, not a separator, so "Lee\,Ann" must not be split into family and
  // given name. An address without a bare comma goes into the street as a whole.
  it.each([
    [
      String.raw`MECARD:N:Ann Lee;ADR:1 Main St\, Springfield;;`,
      'Ann Lee',
      '1 Main St, Springfield',
    ],
    [String.raw`MECARD:N:Lee\,Ann;ADR:x;;`, 'Lee,Ann', 'x'],
  ])('keeps a name without an unescaped comma whole: %s', (text, formattedName, street) => {
    const contact = parseMecard(text)?.contact;
    expect(contact?.formattedName).toBe(formattedName);
    // Without a separator nothing tells which part is the family name, so no structured name is
    // reported.
    expect(contact?.name).toBeUndefined();
    expect(contact?.addresses[0]?.street).toBe(street);
  });

  it('refuses other texts', () => {
    // The colon belongs to the prefix; without it the text is no MECARD.
    expect(parseMecard('MECARDN:x')).toBeUndefined();
  });
});
