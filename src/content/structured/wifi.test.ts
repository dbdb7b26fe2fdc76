/*
 * Runs parseWifi over a table of input texts and compares each result with the complete network
 * object, or with undefined. The rows cover field order, the case of prefix and keys, backslash
 * escapes, quoted values, absent or empty fields and a missing terminator. Those that expect
 * undefined lack a network name or the "WIFI:" prefix.
 */
import { describe, expect, it } from 'vitest';
import { parseWifi, type WifiNetwork } from './wifi';

/**
 * Leaves out `kind`, which is the same for every network and is added back at the assertion.
 */
type Expected = Omit<WifiNetwork, 'kind'> | undefined;

describe('parseWifi', () => {
  it.each<[string, Expected]>([
    [
      'WIFI:S:HomeNet;T:WPA;P:secret123;;',
      {
        ssid: 'HomeNet',
        security: 'wpa',
        securityName: 'WPA',
        password: 'secret123',
        hidden: false,
      },
    ],
    [
      'WIFI:T:WEP;S:Cafe;P:abc;H:true;;',
      { ssid: 'Cafe', security: 'wep', securityName: 'WEP', password: 'abc', hidden: true },
    ],
    [
      'WIFI:S:Open;T:nopass;;',
      { ssid: 'Open', security: 'open', securityName: 'nopass', hidden: false },
    ],
    [
      'WIFI:S:NoType;;',
      { ssid: 'NoType', security: 'unspecified', securityName: '', hidden: false },
    ],
    [
      'wifi:s:Lower;t:WPA2-EAP;h:TRUE;;',
      { ssid: 'Lower', security: 'wpa', securityName: 'WPA2-EAP', hidden: true },
    ],
    ['WIFI:S:X;T:ABC;;', { ssid: 'X', security: 'other', securityName: 'ABC', hidden: false }],
    [
      String.raw`WIFI:S:My\;Net\:5\,G;T:WPA;P:pa\;ss\\wo\,rd\:;;`,
      {
        ssid: 'My;Net:5,G',
        security: 'wpa',
        securityName: 'WPA',
        password: 'pa;ss\\wo,rd:',
        hidden: false,
      },
    ],
    [
      'WIFI:S:"Quoted Net";T:WPA;P:"p w";;',
      { ssid: 'Quoted Net', security: 'wpa', securityName: 'WPA', password: 'p w', hidden: false },
    ],
    [
      String.raw`WIFI:S:a\";P:\"x\";;`,
      { ssid: 'a"', security: 'unspecified', securityName: '', password: '"x"', hidden: false },
    ],
    [
      'WIFI:S:Empty;P:;;',
      { ssid: 'Empty', security: 'unspecified', securityName: '', password: '', hidden: false },
    ],
    [
      'WIFI:S:NoEnd;T:WPA;P:x',
      { ssid: 'NoEnd', security: 'wpa', securityName: 'WPA', password: 'x', hidden: false },
    ],
    ['WIFI:T:WPA;P:x;;', undefined],
    ['WIFI:;;', undefined],
    ['WIFI', undefined],
    ['HELLO:S:x;;', undefined],
  ])('%s', (text, expected) => {
    // The && passes undefined through and otherwise adds `kind`. toEqual ignores keys whose value
    // is undefined, so a row without `password` would also accept `password: undefined`.
    expect(parseWifi(text)).toEqual(expected && { kind: 'wifi', ...expected });
  });
});
