/*
 * Checks the vCard text that buildVcf writes in three ways: one card compared character by
 * character, the folding of a long note, and a property test that sends random contacts through
 * buildVcf and parseVcard. The generators hold only contacts that can survive that round trip, so
 * a change to what the writer leaves out may need a change to them too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildVcf } from './buildVcf';
import { addressParts, nameParts, type Contact } from './contact';
import { parseVcard } from './vcard';

/**
 * Folding is limited in UTF-8 octets, not string length: "é" has length 1 but counts as 2.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

const minimal: Contact = { formattedName: 'Ann', phones: [], emails: [], addresses: [], urls: [] };

describe('buildVcf', () => {
  it('writes a 3.0 card with CRLF, escapes and every field', () => {
    const text = buildVcf({
      ...minimal,
      formattedName: 'Ann; Lee, Jr.',
      name: { family: 'Lee', given: 'Ann', additional: '', prefix: '', suffix: 'Jr.' },
      phones: [{ value: '+1 555', types: ['cell', 'voice'] }],
      emails: [{ value: 'ann@example.com', types: [] }],
      note: 'a\\b\nc',
    });
    // The empty types array of the e-mail writes no TYPE parameter, and the last empty entry
    // stands for the CRLF after END:VCARD.
    expect(text).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Lee;Ann;;;Jr.',
        'FN:Ann\\; Lee\\, Jr.',
        'TEL;TYPE=cell,voice:+1 555',
        'EMAIL:ann@example.com',
        'NOTE:a\\\\b\\nc',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it('folds at 75 octets without splitting a character', () => {
    // The note alone is 300 octets (100 × 2 + 100), so it has to spread over several lines.
    const text = buildVcf({ ...minimal, note: 'é'.repeat(100) + 'x'.repeat(100) });
    const lines = text.split('\r\n');
    expect(lines.every((line) => octets(line) <= 75)).toBe(true);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    // A replacement character would show that a fold had cut between the two octets of an "é".
    expect(text).not.toContain('\uFFFD');
    expect(parseVcard(text)?.contact.note).toBe('é'.repeat(100) + 'x'.repeat(100));
  });

  it('gives back the contact it was built from', () => {
    // split('') cuts by UTF-16 unit, so the emoji yields two surrogate halves that may also turn
    // up alone.
    const text = fc.string({ unit: fc.constantFrom(...'aZ é;,:\\\n"=\u00e4\u4e2d😀'.split('')) });
    // buildVcf leaves out empty optional fields, so an empty string could not come back as one.
    const some = text.filter((value) => value !== '');
    const types = fc.array(fc.stringMatching(/^[a-z]{1,6}$/), { maxLength: 3 });
    const typed = fc.record({ value: some, types });
    // N is written even without a name, so a name with all parts empty would look the same as no
    // name.
    const name = fc
      .record({ family: text, given: text, additional: text, prefix: text, suffix: text })
      .filter((value) => nameParts.some((part) => value[part] !== ''));
    const address = fc
      .record({
        types,
        poBox: text,
        extended: text,
        street: text,
        locality: text,
        region: text,
        postalCode: text,
        country: text,
      })
      .filter((value) => addressParts.some((part) => value[part] !== ''));
    const phone = fc.record({ value: fc.stringMatching(/^\+?[0-9 ()-]{1,15}$/), types });
    const contact: fc.Arbitrary<Contact> = fc.record(
      {
        formattedName: some,
        name,
        phones: fc.array(phone, { maxLength: 2 }),
        emails: fc.array(typed, { maxLength: 2 }),
        addresses: fc.array(address, { maxLength: 2 }),
        organisation: some,
        title: some,
        urls: fc.array(some, { maxLength: 2 }),
        note: some,
      },
      { requiredKeys: ['formattedName', 'phones', 'emails', 'addresses', 'urls'] },
    );
    fc.assert(
      fc.property(contact, (value) => {
        expect(parseVcard(buildVcf(value))?.contact).toEqual(value);
      }),
    );
  });
});
