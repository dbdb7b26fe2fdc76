import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildQrPayload } from './buildQrPayload';
import { qrTypes, type QRType } from './qrType';
import { classifyContent } from './classifyContent';

describe('classifyContent', () => {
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
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(qrTypes).toContain(classifyContent(text));
      }),
    );
  });
});

/** The input form accepts a payload when its classification gives back the chosen kind. */
const accepts = (type: QRType, first: string, second = '') =>
  classifyContent(buildQrPayload(type, first, second)) === type;

describe('acceptance of generated payloads', () => {
  it.each<[QRType, string, string, boolean]>([
    ['url', 'https://example.com', '', true],
    ['url', 'http://example.com', '', true],
    ['url', 'www.example.com', '', false],
    ['url', 'HTTP://example.com', '', false],
    ['email', 'ann@example.com', '', true],
    ['email', 'ann.example.com', '', false],
    ['text', 'Hello world', '', true],
    ['text', 'Hello, world', '', false],
    ['text', 'a@b', '', false],
    ['text', 'https://x', '', false],
    ['text', 'tel:1', '', false],
    ['text', 'sms:1', '', false],
    ['phone', 'call me, maybe @home', '', true],
    ['phone', 'abc', '', true],
    ['sms', '12345', '', true],
    ['sms', '12345', 'Hi', true],
    ['sms', '12345', 'Hi, there', false],
    ['sms', '12,345', 'Hi', false],
    ['sms', '12345', 'a@b', false],
    ['location', '10.5,20.25', '', true],
    ['location', '10.5 20.25', '', false],
    ['location', 'a@b,c', '', false],
  ])('%s with %j and %j: accepted %s', (type, first, second, accepted) => {
    expect(accepts(type, first, second)).toBe(accepted);
  });
});
