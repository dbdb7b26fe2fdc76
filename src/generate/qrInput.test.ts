/*
 * Checks the decision behind the generate action and the texts that go with it, using plain
 * strings and no UI. The tables follow the order in which `generateOutcome` decides: an empty
 * first field, then the kind the classifier sees in the built payload, then the payload's UTF-8
 * length. Sizes are chosen on both sides of the 2953-byte limit, so a change of prefix or of
 * counting shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { en, type TranslationKey } from '../i18n/en';
import { localeCodes } from '../i18n/translations';
import { translateIn } from '../testing/translateIn';
import { changeErrorKey, generateOutcome, rejectionText, tooLongText } from './qrInput';
import type { QRType } from '../content/qrType';

/**
 * A bare lookup is enough for `rejectionText`, whose texts have no placeholders; `tooLongText`
 * fills in numbers and is tested with `translateIn`.
 */
const english = (key: TranslationKey) => en[key];

describe('generateOutcome', () => {
  // The last column is the exact payload. Fields go in as typed, without percent-encoding: the
  // body "Hi & bye" keeps its spaces and ampersand.
  it.each<[QRType, string, string, string]>([
    ['url', 'https://example.com', '', 'https://example.com'],
    ['url', 'http://a.b/c,d@e', '', 'http://a.b/c,d@e'],
    ['email', 'me@example.com', '', 'mailto:me@example.com'],
    ['text', 'Hello world', '', 'Hello world'],
    ['text', 'नमस्ते', '', 'नमस्ते'],
    ['phone', 'call me, maybe@home', '', 'tel:call me, maybe@home'],
    ['phone', 'abc', '', 'tel:abc'],
    ['sms', '12345', '', 'sms:12345?body='],
    ['sms', '12345', 'Hi & bye', 'sms:12345?body=Hi & bye'],
    ['location', '10.5,20.25', '', 'geo:10.5,20.25'],
    // The second field belongs to sms alone: elsewhere it is ignored.
    ['text', 'Hello', 'a,b', 'Hello'],
  ])('accepts %s %j (body %j) as %j', (type, first, second, payload) => {
    expect(generateOutcome(type, first, second)).toEqual({ kind: 'accepted', payload });
  });

  it.each<[QRType, string, string]>([
    ['url', 'www.example.com', ''],
    ['url', 'HTTP://example.com', ''],
    ['url', ' https://example.com', ''],
    ['email', 'example.com', ''],
    ['text', 'Hello, world', ''],
    ['text', 'me@example.com', ''],
    ['text', 'https://example.com', ''],
    ['text', 'tel:123', ''],
    ['text', 'sms:123', ''],
    ['sms', '12345', 'Hi, there'],
    ['sms', '12,345', ''],
    ['sms', '12345', 'a@b'],
    ['location', '10.5 20.25', ''],
    ['location', 'a@b,c', ''],
  ])('rejects %s %j (body %j)', (type, first, second) => {
    expect(generateOutcome(type, first, second)).toEqual({ kind: 'rejected' });
  });

  it.each<QRType>(['url', 'phone', 'sms'])(
    'does nothing for %s with an empty first field',
    (type) => {
      // The filled second field shows that only the first one counts, and that it is tested before
      // a payload is built.
      expect(generateOutcome(type, '', 'body')).toEqual({ kind: 'nothing' });
    },
  );
});

describe('generateOutcome at the byte-mode capacity', () => {
  const url = (length: number) => `https://${'a'.repeat(length - 'https://'.length)}`;
  // The last column is the byte count to be reported, undefined where the payload fits. 984
  // three-byte characters make 2952 bytes and fit; one more would make 2955.
  it.each<[string, QRType, string, string, number | undefined]>([
    ['2953 ASCII bytes', 'text', 'a'.repeat(2953), '', undefined],
    ['2954 ASCII bytes', 'text', 'a'.repeat(2954), '', 2954],
    ['a 2953-byte address', 'url', url(2953), '', undefined],
    ['a 2954-byte address', 'url', url(2954), '', 2954],
    ['984 × あ (2952 bytes)', 'text', 'あ'.repeat(984), '', undefined],
    ['1000 × あ (3000 bytes)', 'text', 'あ'.repeat(1000), '', 3000],
    // The payload counts, prefixes included: "tel:" adds 4 bytes.
    ['a 2950-character number', 'phone', '1'.repeat(2950), '', 2954],
    // "sms:1?body=" is 11 bytes, so a 2943-byte body fills the code exactly.
    ['an sms body that just fits', 'sms', '1', 'b'.repeat(2942), undefined],
    ['an sms body one byte over', 'sms', '1', 'ब'.repeat(981), 2954],
  ])('%s', (_name, type, first, second, tooLongBytes) => {
    const outcome = generateOutcome(type, first, second);
    if (tooLongBytes === undefined) expect(outcome.kind).toBe('accepted');
    else expect(outcome).toEqual({ kind: 'tooLong', bytes: tooLongBytes });
  });

  it('still names the wrong kind first when the text is also too long', () => {
    // The comma alone makes the text the wrong kind, and that is decided before the bytes are
    // counted, so no `tooLong` outcome appears.
    expect(generateOutcome('text', `${'a'.repeat(3000)},`, '')).toEqual({ kind: 'rejected' });
  });
});

describe('tooLongText', () => {
  it('says how many bytes the payload holds of the 2953 that fit', () => {
    expect(tooLongText(translateIn('en_US'), 3000)).toBe(
      'Too long for a QR code: 3000 of 2953 bytes',
    );
  });

  it.each(localeCodes)('%s fills in both numbers', (code) => {
    const text = tooLongText(translateIn(code), 2954);
    // Also guards the plain digits: a grouped number such as "2,954" would not contain this text.
    expect(text).toContain('2954');
    expect(text).toContain('2953');
    // A brace left over would mean that a translation names a placeholder that `tooLongText` does
    // not fill.
    expect(text).not.toMatch(/[{}]/);
  });
});

describe('rejectionText', () => {
  it.each<[QRType, string]>([
    ['url', 'Invalid URL'],
    ['email', 'Invalid Email'],
    ['text', 'Invalid Text'],
    ['sms', 'Invalid SMS'],
    ['location', 'Invalid Location'],
  ])('names %s', (type, text) => expect(rejectionText(english, type)).toBe(text));
});

describe('changeErrorKey', () => {
  // Text is not trimmed, so a single space counts as filled and carries no error.
  it.each([
    ['', 'generateQRError'],
    [' ', undefined],
    ['a', undefined],
  ])('for %j is %s', (text, key) => expect(changeErrorKey(text)).toBe(key));
});
