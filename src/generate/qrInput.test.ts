import { describe, expect, it } from 'vitest';
import { en, type TranslationKey } from '../i18n/en';
import { changeErrorKey, generateOutcome, rejectionText } from './qrInput';
import type { QRType } from './qrType';

const english = (key: TranslationKey) => en[key];

describe('generateOutcome', () => {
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
      expect(generateOutcome(type, '', 'body')).toEqual({ kind: 'nothing' });
    },
  );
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
  it.each([
    ['', 'generateQRError'],
    [' ', undefined],
    ['a', undefined],
  ])('for %j is %s', (text, key) => expect(changeErrorKey(text)).toBe(key));
});
