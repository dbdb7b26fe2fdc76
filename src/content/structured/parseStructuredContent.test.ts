/*
 * Checks how a scanned text is sorted into one structured kind. A table fixes the kind of each
 * sample, one case checks that the symbology hint travels through to the product matcher, and two
 * property tests push random text through the matcher chain. The properties only assert that a
 * kind comes back, so they catch exceptions but not a wrong classification.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseStructuredContent, type StructuredContent } from './parseStructuredContent';

/**
 * Random text hardly ever starts with one of these, so without them a property would seldom get
 * past the prefix checks.
 */
const prefixes = [
  'WIFI:',
  'MECARD:',
  'BEGIN:VCARD\n',
  'BEGIN:VEVENT\n',
  'BEGIN:VCALENDAR\nBEGIN:VEVENT\n',
  'MATMSG:',
  'SMSTO:',
  'geo:',
  'bitcoin:',
  'ethereum:',
  'monero:',
  'otpauth://totp/',
  'otpauth://hotp/',
];

describe('parseStructuredContent', () => {
  // A prefix alone is not enough: "WIFI:T:WPA;;" names no network and must end as plain.
  it.each<[string, StructuredContent['kind']]>([
    ['WIFI:S:Home;T:WPA;P:x;;', 'wifi'],
    ['MECARD:N:Lee,Ann;;', 'contact'],
    ['BEGIN:VCARD\nFN:Ann\nEND:VCARD', 'contact'],
    ['BEGIN:VEVENT\nSUMMARY:x\nEND:VEVENT', 'event'],
    ['MATMSG:TO:a@b.c;;', 'email'],
    ['SMSTO:555:hi', 'sms'],
    ['geo:1,2', 'geo'],
    ['4006381333931', 'product'],
    ['bitcoin:abc', 'payment'],
    ['otpauth://totp/a?secret=b', 'otp'],
    ['https://example.com', 'plain'],
    ['mailto:a@b.c', 'plain'],
    ['Hello, world', 'plain'],
    ['WIFI:T:WPA;;', 'plain'],
    ['', 'plain'],
  ])('%j is %s', (text, kind) => {
    expect(parseStructuredContent(text).kind).toBe(kind);
  });

  it('passes the reader’s symbology on to product codes', () => {
    // Both readings of 01234565 have a valid check digit (5), so without the hint the result would
    // be upc-e.
    expect(parseStructuredContent('01234565', { productFormat: 'ean-8' })).toMatchObject({
      format: 'ean-8',
    });
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(parseStructuredContent(text).kind).toBeTypeOf('string');
      }),
    );
  });

  it('never throws on any text after a known prefix', () => {
    // Mixes single separators, longer tokens and arbitrary text, so that parameters, escapes and
    // line folds turn up half finished.
    const unit = fc.oneof(
      fc.constantFrom(...';:,\\"=()?&%+#@/\r\n\t .-0123456789ZTzSPHNEL'.split('')),
      fc.constantFrom(
        'END:VEVENT',
        'BEGIN:VALARM',
        'DTSTART;TZID=Mars/Base:',
        ';VALUE=DATE:',
        'QUOTED-PRINTABLE',
        '=C3',
        'T:WPA;',
        'q=',
        '\n ',
      ),
      fc.string({ unit: 'binary', maxLength: 3 }),
    );
    // Spread over thirteen prefixes, 2000 runs give each about 150 inputs.
    fc.assert(
      fc.property(
        fc.constantFrom(...prefixes),
        fc.array(unit, { maxLength: 40 }),
        (prefix, parts) => {
          expect(parseStructuredContent(prefix + parts.join('')).kind).toBeTypeOf('string');
        },
      ),
      { numRuns: 2000 },
    );
  });
});
