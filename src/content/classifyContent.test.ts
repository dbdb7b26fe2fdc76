/*
 * Checks the kind given to a text, with examples where several rules match and their order
 * decides, and random strings for the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { qrTypes, type QRType } from './qrType';
import { classifyContent } from './classifyContent';

describe('classifyContent', () => {
  // "sms:1,2" is a location because the comma rule stands before the sms rule, and "tel:a@b,c"
  // stays a phone because its prefix is tested first.
  it.each<[string, QRType]>([
    ['http://x', 'url'],
    ['https://example.com/a@b,c', 'url'],
    ['HTTP://X', 'text'],
    [' https://example.com', 'text'],
    ['www.example.com', 'text'],
    ['tel:+555', 'phone'],
    ['tel:a@b,c', 'phone'],
    ['TEL:123', 'text'],
    ['ann@example.com', 'email'],
    ['mailto:ann@example.com', 'email'],
    ['mailto:nobody', 'text'],
    ['ann@example.com, Paris', 'email'],
    ['sms:a@b', 'email'],
    ['48.8566,2.3522', 'location'],
    ['geo:48.8566,2.3522', 'location'],
    ['geo:48.8566 2.3522', 'text'],
    ['Hello, world', 'location'],
    ['sms:1,2', 'location'],
    ['sms:+555', 'sms'],
    ['sms:12345?body=Hi', 'sms'],
    ['SMS:1', 'text'],
    ['', 'text'],
    ['Hello world', 'text'],
  ])('%j is %s', (text, type) => {
    expect(classifyContent(text)).toBe(type);
  });

  it('never throws and always gives one of the six kinds', () => {
    // Binary units include lone surrogates and control characters, which hand-picked examples
    // would miss.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(qrTypes).toContain(classifyContent(text));
      }),
    );
  });
});
