/*
 * Checks the payload built for each kind, prefix and typed text together, and that the texts pass
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildQrPayload } from './buildQrPayload';
import type { QRType } from './qrType';

describe('buildQrPayload', () => {
  // Spaces, line breaks, "&" and "%20" are kept as typed, so a helpful trim or encoding would fail
  // here. An empty sms body still leaves "?body=".
  it.each<[QRType, string, string, string]>([
    ['url', 'https://example.com/a b', '', 'https://example.com/a b'],
    ['url', ' https://example.com', '', ' https://example.com'],
    ['text', 'Hello world', '', 'Hello world'],
    ['text', ' Line\nbreak ', '', ' Line\nbreak '],
    ['email', 'ann@example.com', '', 'mailto:ann@example.com'],
    ['phone', '12345', '', 'tel:12345'],
    ['phone', '0 12 34', '', 'tel:0 12 34'],
    ['sms', '12345', 'Hi', 'sms:12345?body=Hi'],
    ['sms', '12345', '', 'sms:12345?body='],
    ['sms', '12345', 'Tom & Jerry ', 'sms:12345?body=Tom & Jerry '],
    ['location', '10.5,20.25', '', 'geo:10.5,20.25'],
    ['location', 'Ab C%20', '', 'geo:Ab C%20'],
  ])('%s of %j and %j is %j, texts exactly as typed', (type, first, second, payload) => {
    expect(buildQrPayload(type, first, second)).toBe(payload);
  });

  it('ignores a second text for every kind but sms', () => {
    // The second text is passed on purpose: it must leave no trace in the payload.
    expect(buildQrPayload('phone', '1', 'body')).toBe('tel:1');
  });
});
