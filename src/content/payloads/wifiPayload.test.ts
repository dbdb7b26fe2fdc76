/*
 * Checks that Wi-Fi fields become the exact code text, or the exact errors when they break a rule.
 * Two tables change one valid network row by row. The remaining tests hand the built text to the
 * recogniser and the parser, the last with random names and passwords, so that escaping and
 * quoting must undo cleanly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recogniseContent } from '../recognise/recogniseContent';
import { parseWifi } from '../structured/wifi';
import type { FieldError, PayloadResult } from './fieldErrors';
import { buildWifiPayload, type WifiField, type WifiFields } from './wifiPayload';

const home: WifiFields = { ssid: 'HomeNet', password: 'secret123', security: 'wpa', hidden: false };

/**
 * Unlike a payload, undefined marks a refusal, so it can't equal an expected text.
 */
const payloadOf = (result: PayloadResult<WifiField>) => (result.ok ? result.payload : undefined);
const errorsOf = (result: PayloadResult<WifiField>) => (result.ok ? [] : result.errors);

describe('buildWifiPayload', () => {
  // The open network still carries the shared password, which must not reach the code. "CAFE1234"
  // is all hex digits and gets quotes, while "HomeNet" has other letters and gets none. The key of
  // 64 characters is over the limit of 63 and passes only because it is hex.
  it.each<[string, WifiFields, string]>([
    ['WPA', home, 'WIFI:T:WPA;S:HomeNet;P:secret123;;'],
    [
      'hidden WEP',
      { ...home, security: 'wep', password: 'abcde', hidden: true },
      'WIFI:T:WEP;S:HomeNet;P:abcde;H:true;;',
    ],
    ['open, password left out', { ...home, security: 'none' }, 'WIFI:T:nopass;S:HomeNet;;'],
    [
      'open with an empty password',
      { ...home, security: 'none', password: '' },
      'WIFI:T:nopass;S:HomeNet;;',
    ],
    [
      'every special character escaped',
      { ...home, ssid: 'My;Net:5,G "x"', password: String.raw`pa\ss;w,o:r"d` },
      String.raw`WIFI:T:WPA;S:My\;Net\:5\,G \"x\";P:pa\\ss\;w\,o\:r\"d;;`,
    ],
    [
      'a hex-looking name in quotes',
      { ...home, ssid: 'CAFE1234' },
      'WIFI:T:WPA;S:"CAFE1234";P:secret123;;',
    ],
    [
      'blanks kept as typed',
      { ...home, ssid: ' Home ', password: ' secret1 ' },
      'WIFI:T:WPA;S: Home ;P: secret1 ;;',
    ],
    [
      'Tamil and emoji',
      { ...home, ssid: 'வீடு 📶', password: 'கடவுச்சொல்123' },
      'WIFI:T:WPA;S:வீடு 📶;P:கடவுச்சொல்123;;',
    ],
    [
      'Devanagari and a line break',
      { ...home, ssid: 'घर;नेट', password: 'पासवर्ड\n:1234' },
      'WIFI:T:WPA;S:घर\\;नेट;P:पासवर्ड\n\\:1234;;',
    ],
    [
      'a 64-digit key',
      { ...home, password: 'ab'.repeat(32) },
      `WIFI:T:WPA;S:HomeNet;P:${'ab'.repeat(32)};;`,
    ],
  ])('%s', (_, fields, payload) => {
    expect(payloadOf(buildWifiPayload(fields))).toBe(payload);
  });

  // The limit on names counts UTF-8 bytes, not characters: "அ" takes 3, so 11 of them make 33, one
  // over 32. When both fields fail, the name's error comes first.
  it.each<[string, WifiFields, FieldError<WifiField>[]]>([
    ['no name', { ...home, ssid: '' }, [{ field: 'ssid', code: 'required' }]],
    [
      'a name of 33 bytes',
      { ...home, ssid: 'அ'.repeat(11) },
      [{ field: 'ssid', code: 'too-many-bytes', limit: 32 }],
    ],
    ['no WPA password', { ...home, password: '' }, [{ field: 'password', code: 'required' }]],
    [
      'a WPA password of 7',
      { ...home, password: 'abcdefg' },
      [{ field: 'password', code: 'wpa-password-length' }],
    ],
    [
      'a WPA password of 64 non-hex',
      { ...home, password: 'x'.repeat(64) },
      [{ field: 'password', code: 'wpa-password-length' }],
    ],
    [
      'a WEP key of 6',
      { ...home, security: 'wep', password: 'abcdef' },
      [{ field: 'password', code: 'wep-key-length' }],
    ],
    [
      'both at once',
      { ...home, ssid: '', password: 'short' },
      [
        { field: 'ssid', code: 'required' },
        { field: 'password', code: 'wpa-password-length' },
      ],
    ],
  ])('refuses %s', (_, fields, errors) => {
    expect(errorsOf(buildWifiPayload(fields))).toEqual(errors);
  });

  it('is recognised as the network it describes', () => {
    // The semicolon and the quotes are written with backslashes, and the recogniser has to give
    // the name back without them.
    const payload = payloadOf(buildWifiPayload({ ...home, ssid: 'Café; "5G"' })) ?? '';
    expect(recogniseContent(payload)).toMatchObject({
      kind: 'wifi',
      network: { ssid: 'Café; "5G"' },
    });
  });

  it('reads back as the fields it was built from', () => {
    // The alphabet mixes the characters that need a backslash with hex digits, so a name such as
    // "a09" also exercises the quoted form. Nothing is trimmed, since blanks count.
    const text = fc.string({ unit: fc.constantFrom(...[...'aZ09 é;,:\\"\nஅ्की😀']) });
    // The filters repeat the builder's limits, because a refused draw would leave no code to read
    // back. Eight 😀 of 4 bytes each fill the 32 bytes of a name. WEP is not drawn: its keys have
    // fixed lengths that many of these passwords would miss.
    const fields = fc.record({
      ssid: text.filter((ssid) => ssid !== '' && new TextEncoder().encode(ssid).length <= 32),
      password: text.filter((password) => [...password].length >= 8 && [...password].length <= 63),
      security: fc.constantFrom('wpa' as const, 'none' as const),
      hidden: fc.boolean(),
    });
    fc.assert(
      fc.property(fields, (value) => {
        const network = parseWifi(payloadOf(buildWifiPayload(value)) ?? '');
        // An open network must read back without a password, although one was drawn and passed to
        // the builder.
        expect(network).toEqual({
          kind: 'wifi',
          ssid: value.ssid,
          security: value.security === 'wpa' ? 'wpa' : 'open',
          securityName: value.security === 'wpa' ? 'WPA' : 'nopass',
          ...(value.security === 'wpa' ? { password: value.password } : {}),
          hidden: value.hidden,
        });
      }),
    );
  });
});
