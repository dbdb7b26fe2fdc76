/*
 * Checks how texts become URIs: built from parts, encoded as one query value, put into a map
 * search, or parsed whole. Unusable input must end in a `UriFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { buildUri, encodeQueryValue, mapSearchUri, parseUri, UriFormatError } from './contentUri';

describe('buildUri', () => {
  // Valid escapes stay while a stray percent sign is encoded: "a%20b%zz" gives "a%20b%25zz". A
  // lone surrogate becomes %EF%BF%BD, the UTF-8 bytes of the replacement character.
  it.each([
    ['tel', '+555', undefined, 'tel:+555'],
    ['tel', '0 12 34', undefined, 'tel:0%2012%2034'],
    ['mailto', 'ann+news@example.com', undefined, 'mailto:ann+news@example.com'],
    ['mailto', "a:b!$&'()*,;=~._-/@x", undefined, "mailto:a:b!$&'()*,;=~._-/@x"],
    ['mailto', 'a?b#c[d]"e<f>', undefined, 'mailto:a%3Fb%23c%5Bd%5D%22e%3Cf%3E'],
    ['mailto', 'zoë@例え.jp', undefined, 'mailto:zo%C3%AB@%E4%BE%8B%E3%81%88.jp'],
    ['sms', '50%', undefined, 'sms:50%25'],
    ['sms', 'a%20b%zz', undefined, 'sms:a%20b%25zz'],
    ['sms', '\uD800x', undefined, 'sms:%EF%BF%BDx'],
    ['sms', '12345', 'body=Hi there?/', 'sms:12345?body=Hi%20there?/'],
    ['sms', '12345', 'body=', 'sms:12345?body='],
    ['sms', '12345', 'body=#1', 'sms:12345?body=%231'],
  ])('%s and %j (query %j) give %j', (scheme, path, query, uri) => {
    expect(buildUri(scheme, path, query)).toBe(uri);
  });
});

describe('encodeQueryValue', () => {
  // "&", "=", "+" and "#" are encoded, as they would otherwise split, alter or end the value; a
  // comma may stay.
  it.each([
    ['48.8566,2.3522', '48.8566,2.3522'],
    ['o, world', 'o,%20world'],
    ['Tom & Jerry = 1+1 #2', 'Tom%20%26%20Jerry%20%3D%201%2B1%20%232'],
  ])('keeps %j one value: %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});

describe('mapSearchUri', () => {
  it('searches the whole value under the query key', () => {
    const uri = mapSearchUri('maps.example', 'Café & Bar, #5');
    expect(uri).toBe('https://maps.example/maps/search/?api=1&query=Caf%C3%A9%20%26%20Bar,%20%235');
    // Reading the value back proves that "&" and "#" did not cut it short.
    expect(new URL(uri).searchParams.get('query')).toBe('Café & Bar, #5');
    expect(new URL(uri).searchParams.get('api')).toBe('1');
  });

  it('fails with a format error for a host that is none', () => {
    expect(() => mapSearchUri('bad host', '1,2')).toThrow(UriFormatError);
  });
});

describe('parseUri', () => {
  // The host is lower-cased or turned into its ASCII form, and an empty path becomes "/".
  it.each([
    ['https://example.com/a b?q=c d', 'https://example.com/a%20b?q=c%20d'],
    ['https://EXAMPLE.com', 'https://example.com/'],
    ['https://bücher.example/', 'https://xn--bcher-kva.example/'],
    ['https://a.example/x@y', 'https://a.example/x@y'],
  ])('reads %j as %j', (text, uri) => {
    expect(parseUri(text)).toBe(uri);
  });

  it.each(['http://', 'https://exa mple.com', 'http://[::1', 'no scheme'])(
    'fails with a format error for %j',
    (text) => {
      expect(() => parseUri(text)).toThrow(UriFormatError);
    },
  );
});
