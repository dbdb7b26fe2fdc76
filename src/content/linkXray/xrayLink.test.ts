/*
 * Pins down how tracking parameters are cut from a link and which findings a scanned link gets.
 * The cleaning tests compare whole texts, because what is kept must stay exactly as written and
 * not in the form URL would give it. The finding tests run xrayLink, which calls
 * trackingParameters itself, and linkRisk then turns a list of findings into one word. Random
 * texts back up the tables where a rule should hold for any input: cleaning twice, leaving
 * untracked links alone, never throwing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { removeTracking, trackingParameters } from './removeTracking';
import { linkRisk, xrayLink, type LinkFinding } from './xrayLink';

describe('removeTracking', () => {
  // Names match in any letter case and after decoding, while kept pieces are not re-encoded.
  // "?a&&mc_eid=1&b=" splits into "a", "", "mc_eid=1" and "b="; dropping the third and joining
  // gives "?a&&b=", so the empty piece survives. A "utm_x" after "#" belongs to the fragment and
  // stays. "si" goes only on the listed hosts and their subdomains, and notyoutube.com is neither,
  // as the match needs a dot before the domain.
  it.each([
    ['https://ex.com/p?utm_source=qr&id=7&fbclid=abc#top', 'https://ex.com/p?id=7#top'],
    ['https://ex.com/?a=1&UTM_Medium=x&b=%20+2&gclid=1', 'https://ex.com/?a=1&b=%20+2'],
    ['https://ex.com/?utm_source=a&utm_campaign=b', 'https://ex.com/'],
    ['https://ex.com/?utm_source=a#frag?utm_x=1', 'https://ex.com/#frag?utm_x=1'],
    ['https://ex.com/?utm%5Fsource=a&z', 'https://ex.com/?z'],
    ['https://ex.com/?a&&mc_eid=1&b=', 'https://ex.com/?a&&b='],
    [
      'https://Ex.COM/Path%7e?dclid=1&msclkid=2&mc_cid=3&igshid=4&yclid=5&_hsenc=6&_hsmi=7&mkt_tok=8&vero_id=9&oly_enc_id=a&wickedid=b&twclid=c&ttclid=d&s_cid=e&keep',
      'https://Ex.COM/Path%7e?keep',
    ],
    ['https://www.youtube.com/watch?v=x&si=abc', 'https://www.youtube.com/watch?v=x'],
    ['https://youtu.be/x?si=abc&t=3', 'https://youtu.be/x?t=3'],
    ['https://open.spotify.com/track/1?si=abc', 'https://open.spotify.com/track/1'],
    ['https://example.com/search?si=keep', 'https://example.com/search?si=keep'],
    ['https://notyoutube.com/?si=keep', 'https://notyoutube.com/?si=keep'],
    ['http://ex.com/a b?fbclid=1', 'http://ex.com/a b'],
    ['https://ex.com/?utm_source', 'https://ex.com/'],
    ['https://ex.com/?source=utm_x', 'https://ex.com/?source=utm_x'],
    ['mailto:a@b.c?utm_source=x', 'mailto:a@b.c?utm_source=x'],
    ['not a url?utm_source=x', 'not a url?utm_source=x'],
  ])('%s → %s', (text, cleaned) => {
    expect(removeTracking(text)).toBe(cleaned);
  });

  it('names the parameters as decoded, in the order written', () => {
    expect(trackingParameters('https://ex.com/?fbclid=1&a=2&utm%5Fterm=3')).toEqual([
      'fbclid',
      'utm_term',
    ]);
  });

  // Mixes trackers, harmless pairs and broken escapes on web and non-web bases. A lone "%" cannot
  // be decoded, so its name is taken as written; "b=%zz" is harmless because only the name is
  // decoded. Random pieces may hold "&" or "#" themselves and so move the borders between query
  // and fragment.
  const urls = fc
    .tuple(
      fc.constantFrom(
        'https://ex.com/p',
        'http://youtube.com/w',
        'https://x.com',
        'mailto:a@b',
        'junk',
      ),
      fc.array(
        fc.oneof(
          fc.constantFrom(
            'utm_source=1',
            'fbclid=x',
            'si=2',
            'a=1',
            'UTM_X',
            '',
            'b=%zz',
            'q=utm_source',
            '%',
          ),
          fc.string({ unit: 'binary', maxLength: 6 }),
        ),
        { maxLength: 6 },
      ),
      fc.option(fc.string({ unit: 'binary', maxLength: 8 })),
    )
    .map(
      ([base, pieces, fragment]) =>
        base + '?' + pieces.join('&') + (fragment === null ? '' : '#' + fragment),
    );

  it('is idempotent and leaves links without trackers exactly as they are', () => {
    fc.assert(
      fc.property(fc.oneof(urls, fc.string({ unit: 'binary' })), (text) => {
        const once = removeTracking(text);
        expect(removeTracking(once)).toBe(once);
        // Stronger than idempotence alone: a removeTracking that returned its input untouched
        // would pass the line before, but not this one.
        expect(trackingParameters(once)).toEqual([]);
        if (trackingParameters(text).length === 0) expect(once).toBe(text);
      }),
    );
  });
});

describe('xrayLink', () => {
  it.each<[string, LinkFinding[]]>([
    ['https://example.com/', []],
    ['http://example.com/', [{ code: 'insecure-http' }]],
    ['HTTP://bit.ly/abc', [{ code: 'insecure-http' }, { code: 'shortener', host: 'bit.ly' }]],
    ['https://www.tinyurl.com/x', [{ code: 'shortener', host: 'www.tinyurl.com' }]],
    ['https://T.CO/x', [{ code: 'shortener', host: 't.co' }]],
    ['https://bit.ly.example.com/x', []],
    [
      'https://www.google.com/url?sa=t&q=https%3A%2F%2Fshop.example%2F%3Fid%3D1&utm_source=x',
      [
        { code: 'redirector', host: 'www.google.com', target: 'https://shop.example/?id=1' },
        { code: 'tracking', params: ['utm_source'] },
      ],
    ],
    [
      'https://google.co.uk/url?url=https://a.example/',
      [{ code: 'redirector', host: 'google.co.uk', target: 'https://a.example/' }],
    ],
    ['https://www.google.com/search?q=x', []],
    [
      'https://l.facebook.com/l.php?u=https%3A%2F%2Fa.example%2F&h=AT0',
      [{ code: 'redirector', host: 'l.facebook.com', target: 'https://a.example/' }],
    ],
    [
      'https://out.reddit.com/t3_x?url=https%3A%2F%2Fa.example&token=1',
      [{ code: 'redirector', host: 'out.reddit.com', target: 'https://a.example' }],
    ],
    ['https://out.reddit.com/t3_x', [{ code: 'redirector', host: 'out.reddit.com' }]],
    [
      'https://eur01.safelinks.protection.outlook.com/?url=https%3A%2F%2Fa.example%2F&data=1',
      [
        {
          code: 'redirector',
          host: 'eur01.safelinks.protection.outlook.com',
          target: 'https://a.example/',
        },
      ],
    ],
    ['https://ex.com/?fbclid=1', [{ code: 'tracking', params: ['fbclid'] }]],
    ['tel:+123', []],
    ['javascript:alert(1)', []],
    ['', []],
  ])('%s', (text, findings) => {
    expect(xrayLink(text)).toEqual(findings);
  });

  it.each<[LinkFinding[], 'clean' | 'flagged']>([
    [[], 'clean'],
    [[{ code: 'insecure-http' }], 'flagged'],
    [[{ code: 'shortener', host: 'bit.ly' }], 'flagged'],
    [[{ code: 'redirector', host: 'out.reddit.com' }], 'flagged'],
    [[{ code: 'tracking', params: ['gclid'] }], 'flagged'],
  ])('linkRisk(%j) is %s', (findings, risk) => {
    expect(linkRisk(findings)).toBe(risk);
  });

  it('never throws', () => {
    // Purely random text rarely parses as a URL, so the fixed prefixes steer some runs past the
    // early return and into the shortener and redirector code.
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc
        .tuple(
          fc.constantFrom(
            'https://',
            'http://',
            'https://www.google.com/url?q=',
            'https://bit.ly/',
          ),
          fc.string({ unit: 'binary' }),
        )
        .map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(text, (value) => {
        expect(Array.isArray(xrayLink(value))).toBe(true);
      }),
    );
  });
});
