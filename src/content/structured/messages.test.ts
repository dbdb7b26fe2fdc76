/*
 * Checks that MATMSG and SMSTO texts are read into fields and that the same fields come out as a
 * mailto: or sms: URI. The tables cover both steps at once, while the single cases call the URI
 * builders directly with awkward characters.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUri, parseMatmsg, parseSmsto, smsUri } from './messages';

describe('parseMatmsg', () => {
  // Backslash escapes are undone before the URI is built: "R\;D" becomes "R;D" in the subject and
  // "R%3BD" in the URI.
  it.each([
    [
      'MATMSG:TO:ann@example.com;SUB:Hello;BODY:See you;;',
      { to: ['ann@example.com'], subject: 'Hello', body: 'See you' },
      'mailto:ann@example.com?subject=Hello&body=See%20you',
    ],
    [
      String.raw`MATMSG:TO:a@x.org;TO:b@x.org;SUB:R\;D & Co?;BODY:a\:b\\c;;`,
      { to: ['a@x.org', 'b@x.org'], subject: 'R;D & Co?', body: 'a:b\\c' },
      'mailto:a@x.org,b@x.org?subject=R%3BD%20%26%20Co%3F&body=a%3Ab%5Cc',
    ],
    ['MATMSG:SUB:Only;;', { to: [], subject: 'Only' }, 'mailto:?subject=Only'],
    ['matmsg:TO:x@y.z;;', { to: ['x@y.z'] }, 'mailto:x@y.z'],
  ])('%s', (text, fields, uri) => {
    expect(parseMatmsg(text)).toEqual({ kind: 'email', ...fields, uri });
  });

  it('refuses other texts', () => {
    expect(parseMatmsg('mailto:ann@example.com')).toBeUndefined();
  });

  it('keeps an address from breaking the URI', () => {
    expect(mailtoUri(['a?b#c@x.org'])).toBe('mailto:a%3Fb%23c@x.org');
  });
});

describe('parseSmsto', () => {
  // Only the first colon after the prefix separates number from message, so "555:time: 10:30"
  // keeps its later colons. An empty message leaves out the body and the query.
  it.each([
    [
      'SMSTO:+15551234:Hi there',
      { number: '+15551234', body: 'Hi there' },
      'sms:+15551234?body=Hi%20there',
    ],
    [
      'SMSTO:555:time: 10:30',
      { number: '555', body: 'time: 10:30' },
      'sms:555?body=time%3A%2010%3A30',
    ],
    ['SMSTO:555', { number: '555' }, 'sms:555'],
    ['SMSTO:555:', { number: '555' }, 'sms:555'],
    ['smsto:12 34:a&b', { number: '12 34', body: 'a&b' }, 'sms:12%2034?body=a%26b'],
    ['MMSTO:777:pic', { number: '777', body: 'pic' }, 'sms:777?body=pic'],
  ])('%s', (text, fields, uri) => {
    expect(parseSmsto(text)).toEqual({ kind: 'sms', ...fields, uri });
  });

  it.each(['SMSTO::hello', 'SMSTO:', 'sms:555', 'SMS:555:x'])('refuses %s', (text) => {
    expect(parseSmsto(text)).toBeUndefined();
  });

  it('keeps a number from starting a query', () => {
    expect(smsUri('1?x', 'a')).toBe('sms:1%3Fx?body=a');
  });

  it('encodes half of a broken emoji instead of throwing', () => {
    // encodeURIComponent throws on a lone surrogate, so each half must become U+FFFD, which is EF
    // BF BD in UTF-8.
    expect(smsUri('1\uD800', '\uDC00x')).toBe('sms:1%EF%BF%BD?body=%EF%BF%BDx');
    expect(mailtoUri(['\uD83Da@b'], '\uDE00')).toBe('mailto:%EF%BF%BDa@b?subject=%EF%BF%BD');
  });
});
