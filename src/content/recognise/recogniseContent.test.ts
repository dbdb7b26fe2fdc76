/*
 * Checks how scanned text turns into a recognised kind, its actions and a one-line summary. A
 * table of everyday codes runs each text through recogniseContent, hands the result to
 * summariseContent, and separately asks classifyContent for the kind stored with a record, so both
 * classifications are fixed side by side. Smaller cases then cover map links, secondary actions,
 * check digits and the map-search host. The last part feeds generated texts, symbologies and
 * locales through the same path, with the table's own texts as seeds, and looks for exceptions,
 * line breaks in summaries and unexpected addresses that open at once.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { classifyContent } from '../classifyContent';
import { defaultMapSearchHost } from '../contentUri';
import type { QRType } from '../qrType';
import { recogniseContent } from './recogniseContent';
import { recognisedKinds, type ContentAction, type RecognisedKind } from './recognised';
import { summariseContent } from './summariseContent';

/**
 * Flattens an action to one string so that a table row can hold it: a call to tel:100 becomes
 * "call tel:100", while an action without an address, such as copying the text, is its bare type.
 */
const actionText = (action: ContentAction) =>
  'uri' in action ? `${action.type} ${action.uri}` : action.type;

/**
 * The query must be passed as it appears in the address, already escaped:
 * "Charminar,%20Hyderabad", with the comma left alone. The host is spelled out here, so the rows
 * that use this also fix the default host.
 */
const search = (query: string) =>
  `show-on-map https://www.google.com/maps/search/?api=1&query=${query}`;
/**
 * Shared by the scanned text and the expected pay action of its row, which shows that a payable
 * request is handed on exactly as written.
 */
const chaiUpi = 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR';
/**
 * Holds an "@" and a phone number on purpose: the contact matcher must claim the text before the
 * e-mail and phone matchers see it, although the stored kind is still "email". The
 * secondary-action test reuses it.
 */
const vcard =
  'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ravi Kumar\r\nTEL:+919876543210\r\nEMAIL:ravi@example.in\r\nEND:VCARD';
/**
 * The start is 13:30 UTC, which is 19:00 in Asia/Kolkata (+5:30), hence "7:00 PM" in its row. The
 * comma in the location is what makes the stored kind "location".
 */
const vevent =
  'BEGIN:VEVENT\r\nSUMMARY:Diwali dinner\r\nDTSTART:20251020T133000Z\r\nLOCATION:Pune, India\r\nEND:VEVENT';

/**
 * An undefined symbology stands for a text whose format nobody reported. The recognised kind and
 * the stored one may differ: "1,000" is recognised as text but stored as "location".
 */
type Row = [
  text: string,
  symbology: string | undefined,
  kind: RecognisedKind,
  safeToOpen: boolean,
  primary: string,
  line: string,
  stored: QRType,
];

// Everyday codes: what the screens show and do, and (unchanged) the kind stored with the record.
// prettier-ignore
const rows: Row[] = [
  // Sentences with commas and "@" are text, whatever they are stored as.
  ['Hi Ravi, see you at 5', undefined, 'text', false, 'copy-text', 'Hi Ravi, see you at 5', 'location'],
  ['Gate B, row 14, seat 9', undefined, 'text', false, 'copy-text', 'Gate B, row 14, seat 9', 'location'],
  ['Grocery list: milk, eggs, atta', undefined, 'text', false, 'copy-text', 'Grocery list: milk, eggs, atta', 'location'],
  ['Mail me @ 5pm, thanks', undefined, 'text', false, 'copy-text', 'Mail me @ 5pm, thanks', 'email'],
  ['ann@example.com, Paris', undefined, 'text', false, 'copy-text', 'ann@example.com, Paris', 'email'],
  ['1,000', undefined, 'text', false, 'copy-text', '1,000', 'location'],
  ['12, 5', undefined, 'text', false, 'copy-text', '12, 5', 'location'],
  ['Line one\n  line two', undefined, 'text', false, 'copy-text', 'Line one line two', 'text'],
  ['', undefined, 'text', false, 'copy-text', '', 'text'],
  ['javascript:alert(1)', undefined, 'text', false, 'copy-text', 'javascript:alert(1)', 'text'],
  ['data:text/html,<b>hi</b>', undefined, 'text', false, 'copy-text', 'data:text/html,<b>hi</b>', 'location'],
  ['example.com', undefined, 'text', false, 'copy-text', 'example.com', 'text'],
  ['https://', undefined, 'text', false, 'copy-text', 'https://', 'url'],
  ['https:example.com', undefined, 'text', false, 'copy-text', 'https:example.com', 'text'],
  // Web links: the host the browser goes to, in punycode.
  ['https://example.com/a?b=1', undefined, 'link', true, 'open https://example.com/a?b=1', 'example.com', 'url'],
  ['HTTPS://EXAMPLE.COM/PROMO', undefined, 'link', true, 'open HTTPS://EXAMPLE.COM/PROMO', 'example.com', 'text'],
  ['http://bücher.example/', undefined, 'link', true, 'open http://bücher.example/', 'xn--bcher-kva.example', 'url'],
  [' https://example.com/\n', undefined, 'link', true, 'open https://example.com/', 'example.com', 'text'],
  ['www.example.com/menu', undefined, 'link', false, 'open https://www.example.com/menu', 'www.example.com', 'text'],
  ['https://www.google.com/search?q=maps', undefined, 'link', true, 'open https://www.google.com/search?q=maps', 'www.google.com', 'url'],
  // App stores.
  ['https://play.google.com/store/apps/details?id=com.whatsapp', undefined, 'app', true, 'open https://play.google.com/store/apps/details?id=com.whatsapp', 'com.whatsapp', 'url'],
  ['https://apps.apple.com/in/app/whatsapp-messenger/id310633997', undefined, 'app', true, 'open https://apps.apple.com/in/app/whatsapp-messenger/id310633997', 'id310633997', 'url'],
  ['market://details?id=com.whatsapp&hl=en', undefined, 'app', false, 'open https://play.google.com/store/apps/details?id=com.whatsapp', 'com.whatsapp', 'text'],
  // E-mail.
  ['ann@example.com', undefined, 'email', true, 'email mailto:ann@example.com', 'ann@example.com', 'email'],
  ['mailto:ann@example.com', undefined, 'email', true, 'email mailto:ann@example.com', 'ann@example.com', 'email'],
  ['MAILTO:ann@example.com, bob@example.org?subject=Hi%20there', undefined, 'email', true, 'email mailto:ann@example.com,bob@example.org?subject=Hi%20there', 'ann@example.com, bob@example.org · Hi there', 'email'],
  ['MATMSG:TO:ann@example.com;SUB:Lunch;BODY:At 1?;;', undefined, 'email', false, 'email mailto:ann@example.com?subject=Lunch&body=At%201%3F', 'ann@example.com · Lunch', 'email'],
  // Phone and SMS.
  ['tel:+91 98765 43210', undefined, 'phone', true, 'call tel:+91%2098765%2043210', '+91 98765 43210', 'phone'],
  ['TEL:100', undefined, 'phone', true, 'call tel:100', '100', 'text'],
  ['tel:a@b', undefined, 'phone', false, 'call tel:a%40b', 'a@b', 'phone'],
  ['sms:12345?body=Hi, there & more', undefined, 'sms', true, 'sms sms:12345?body=Hi%2C%20there%20%26%20more', '12345 · Hi, there & more', 'location'],
  ['SMS:+555', undefined, 'sms', true, 'sms sms:+555', '+555', 'text'],
  ['SMSTO:+15551234:Running late', undefined, 'sms', false, 'sms sms:+15551234?body=Running%20late', '+15551234 · Running late', 'text'],
  // Places: coordinates, geo: URIs and map links only.
  ['48.8566,2.3522', undefined, 'place', true, search('48.8566,2.3522'), '48.8566, 2.3522', 'location'],
  ['-33.8568, 151.2153', undefined, 'place', true, search('-33.8568,151.2153'), '-33.8568, 151.2153', 'location'],
  ['geo:48.8566,2.3522', undefined, 'place', true, search('48.8566,2.3522'), '48.8566, 2.3522', 'location'],
  ['GEO:18.922,72.8347?q=Gateway+of+India', undefined, 'place', true, search('18.922,72.8347'), 'Gateway of India · 18.922, 72.8347', 'location'],
  ['geo:0,0?q=Charminar, Hyderabad', undefined, 'place', true, search('Charminar,%20Hyderabad'), 'Charminar, Hyderabad', 'location'],
  ['geo:0,0?q=<img src=x>', undefined, 'place', false, search('%3Cimg%20src%3Dx%3E'), '<img src=x>', 'location'],
  ['geo:200,10', undefined, 'text', false, 'copy-text', 'geo:200,10', 'location'],
  ['https://maps.app.goo.gl/AbCdEf123', undefined, 'place', true, 'show-on-map https://maps.app.goo.gl/AbCdEf123', 'maps.app.goo.gl', 'url'],
  ['https://maps.google.co.in/maps?q=Charminar,+Hyderabad', undefined, 'place', true, 'show-on-map https://maps.google.co.in/maps?q=Charminar,+Hyderabad', 'Charminar, Hyderabad', 'url'],
  // Structured notations.
  ['WIFI:S:Chai Corner;T:WPA;P:masala123;;', undefined, 'wifi', false, 'copy-password', 'Chai Corner', 'text'],
  ['wifi:S:Open Cafe;T:nopass;;', undefined, 'wifi', false, 'copy-text', 'Open Cafe', 'text'],
  [vcard, undefined, 'contact', false, 'add-contact', 'Ravi Kumar', 'email'],
  ['MECARD:N:Kumar,Ravi;TEL:+919876543210;;', undefined, 'contact', false, 'add-contact', 'Ravi Kumar', 'location'],
  [vevent, undefined, 'event', false, 'add-event', 'Diwali dinner · Oct 20, 2025, 7:00 PM', 'location'],
  [chaiUpi, undefined, 'upi', false, `pay ${chaiUpi}`, 'Chai Wala · ₹20.00', 'email'],
  ['UPI://PAY?pa=shop@ybl&pn=Shop&am=1,000', undefined, 'upi', false, 'copy-text', 'Shop', 'email'],
  ['bitcoin:bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh?amount=0.01&label=Chai', undefined, 'payment', false, 'pay bitcoin:bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh?amount=0.01&label=Chai', 'Chai · 0.01 Bitcoin', 'text'],
  ['otpauth://totp/ACME:ann@example.com?secret=JBSWY3DPEHPK3PXP&issuer=ACME', undefined, 'otp', false, 'copy-text', 'ACME · ann@example.com', 'email'],
  // Bar codes by the format the reader reported; digits in a QR code are text.
  ['4006381333931', 'EAN13', 'product', false, 'search-product', 'EAN-13 · 4006381333931', 'text'],
  ['036000291452', 'UPCA', 'product', false, 'search-product', 'UPC-A · 036000291452', 'text'],
  ['96385074', 'EAN8', 'product', false, 'search-product', 'EAN-8 · 96385074', 'text'],
  ['01234565', 'UPCE', 'product', false, 'search-product', 'UPC-E · 01234565', 'text'],
  ['01234565', 'EAN8', 'product', false, 'search-product', 'EAN-8 · 01234565', 'text'],
  ['4006381333931', undefined, 'product', false, 'search-product', 'EAN-13 · 4006381333931', 'text'],
  ['4006381333931', 'QRCode', 'text', false, 'copy-text', '4006381333931', 'text'],
];

describe('recogniseContent', () => {
  // The title takes the first three columns; %j prints the text as JSON, so line breaks in a vCard
  // show as escapes.
  it.each(rows)('%j (%s) is %s', (text, symbology, kind, safe, primary, line, stored) => {
    const content = recogniseContent(text, symbology);
    // Comparing one object reports every wrong column of a row together. The locale and time zone
    // are fixed because the event's start would otherwise follow the machine that runs the test.
    expect({
      kind: content.kind,
      safeToOpen: content.safeToOpen,
      primary: actionText(content.primaryAction),
      line: summariseContent(content, 'en_US', { timeZone: 'Asia/Kolkata' }).line,
      stored: classifyContent(text),
    }).toEqual({ kind, safeToOpen: safe, primary, line, stored });
  });

  // Each row puts the place in another part of the address: the "@" path segment, mlat and mlon,
  // the hash, the ll parameter, the query parameter, or nowhere for a short link. In the Apple row
  // q is not a pair of numbers, so it becomes the query while ll gives the coordinates.
  it.each([
    [
      'https://www.google.com/maps/place/Eiffel+Tower/@48.8583701,2.2944813,17z',
      {
        host: 'www.google.com',
        coordinates: { latitude: 48.8583701, longitude: 2.2944813 },
        query: 'Eiffel Tower',
      },
    ],
    [
      'https://www.openstreetmap.org/?mlat=19.076&mlon=72.8777#map=15/19.076/72.8777',
      { host: 'www.openstreetmap.org', coordinates: { latitude: 19.076, longitude: 72.8777 } },
    ],
    [
      'https://www.openstreetmap.org/#map=12/12.9716/77.5946',
      { host: 'www.openstreetmap.org', coordinates: { latitude: 12.9716, longitude: 77.5946 } },
    ],
    [
      'https://maps.apple.com/?ll=28.6129,77.2295&q=India%20Gate',
      {
        host: 'maps.apple.com',
        coordinates: { latitude: 28.6129, longitude: 77.2295 },
        query: 'India Gate',
      },
    ],
    [
      'https://www.google.com/maps/search/?api=1&query=13.0827,80.2707',
      { host: 'www.google.com', coordinates: { latitude: 13.0827, longitude: 80.2707 } },
    ],
    ['https://goo.gl/maps/xyz', { host: 'goo.gl' }],
  ])('reads the place of the map link %s', (text, place) => {
    // toMatchObject compares only the fields a row lists, so the short link's row asserts its host
    // and source and says nothing about coordinates.
    expect(recogniseContent(text)).toMatchObject({
      kind: 'place',
      place: { source: 'map-link', ...place },
    });
  });

  it('offers the other ways to reach a contact or a number', () => {
    // The order counts in these comparisons: the more specific actions come first and copying the
    // text comes last.
    const secondary = (text: string) => recogniseContent(text).secondaryActions.map(actionText);
    // Adding the contact is the primary action, so calling and mailing appear here.
    expect(secondary(vcard)).toEqual([
      'call tel:+919876543210',
      'email mailto:ravi@example.in',
      'copy-text',
    ]);
    // A dialable number offers the opposite channel: a phone code can be texted and an SMS code
    // can be called.
    expect(secondary('tel:+911234')).toEqual(['sms sms:+911234', 'copy-text']);
    expect(secondary('sms:+911234')).toEqual(['call tel:+911234', 'copy-text']);
  });

  it('says whether a product number has the right check digit', () => {
    // The valid number ends in 1, so only the check digit is wrong here. It must stay a product
    // with a flag rather than fall back to text. "EAN-13" also exercises the reader name written
    // with a hyphen, which productFormatOf reduces to "EAN13".
    expect(recogniseContent('4006381333932', 'EAN-13')).toMatchObject({
      kind: 'product',
      product: { checkDigitValid: false },
    });
  });

  it('shows coordinates with the map-search host it is given', () => {
    // Only the host changes; the path and query stay those of the default search.
    expect(
      recogniseContent('geo:1.5,2.5', undefined, { mapSearchHost: 'maps.example' }).primaryAction,
    ).toEqual({
      type: 'show-on-map',
      uri: 'https://maps.example/maps/search/?api=1&query=1.5,2.5',
    });
  });

  // Purely random text would hardly ever start with one of these, so they carry the generated
  // tails past the prefix checks and into the parsers. A new notation needs its prefix here to be
  // covered as well.
  const prefixes = [
    'http://',
    'HTTPS://',
    'www.',
    'mailto:',
    'MATMSG:TO:',
    'tel:',
    'sms:',
    'SMSTO:',
    'geo:',
    'GEO:0,0?q=',
    'upi://pay?',
    'UPI://PAY?pa=',
    'WIFI:S:',
    'MECARD:N:',
    'BEGIN:VCARD\n',
    'BEGIN:VEVENT\n',
    'otpauth://totp/',
    'bitcoin:',
    'market://details?id=',
    'https://play.google.com/store/apps/details?id=',
    'https://maps.google.com/?q=',
    'https://www.openstreetmap.org/#map=',
    '48.85,',
    '@',
  ];
  // Tails of the characters these formats are made of reach the well-formed cases, binary ones
  // the broken escapes, lone surrogates and controls.
  const tail = fc.oneof(
    fc.string({ unit: fc.constantFrom(...'0123456789+-.,;:@ ?=&%/#()aZé\u202e\n'.split('')) }),
    fc.string({ unit: 'binary' }),
  );
  // Mixes four sources: noise, a known prefix with a tail, a whole table row with a tail, which
  // gives near misses of good codes, and 8 to 13 digits. The digits cover the product lengths 8,
  // 12 and 13 and the lengths between them that fit no product.
  const texts = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.tuple(fc.constantFrom(...prefixes), tail).map(([a, b]) => a + b),
    fc.tuple(fc.constantFrom(...rows.map(([text]) => text)), tail).map(([a, b]) => a + b),
    fc.stringMatching(/^[0-9]{8,13}$/),
  );
  // nil is set because fc.option yields null by default, while recogniseContent takes undefined
  // for a missing symbology; productFormatOf would call trim on a null.
  const symbologies = fc.option(
    fc.oneof(fc.constantFrom('EAN13', 'EAN8', 'UPCA', 'UPCE', 'QRCode', ''), fc.string()),
    { nil: undefined },
  );
  // Arbitrary strings are included because Intl throws on malformed tags; intlTag has to catch
  // that and fall back to the platform's own locale.
  const locales = fc.oneof(
    fc.constantFrom('en_US', 'hi_IN', 'gu_IN', 'mr_IN', 'ta_IN'),
    fc.string(),
  );

  it('never throws on any text, symbology or locale, and sums any code up on one line', () => {
    fc.assert(
      fc.property(texts, symbologies, locales, (text, symbology, locale) => {
        // No expectation is needed for the "never throws" part: an exception fails the property by
        // itself.
        const content = recogniseContent(text, symbology);
        expect(recognisedKinds).toContain(content.kind);
        expect(summariseContent(content, locale).line).not.toMatch(/[\n\r]/);
      }),
    );
  });

  const openable = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:']);
  // Built from the default host because the property below passes no options.
  const mapSearch = `https://${defaultMapSearchHost}/maps/search/?api=1&query=`;

  it('opens at once only URIs of an openable scheme or the map search', () => {
    fc.assert(
      fc.property(texts, symbologies, (text, symbology) => {
        const content = recogniseContent(text, symbology);
        // Content that must ask first satisfies the property trivially. Many generated texts end
        // here, which is why this property runs 2000 times instead of fast-check's default 100.
        if (!content.safeToOpen) return;
        const { primaryAction: action } = content;
        // Fails when something is marked to open at once but has no address, and narrows the
        // action's type for the lines below.
        if (!('uri' in action)) throw new Error(`${content.kind} opens at once without a URI`);
        // new URL throws on an address it cannot parse, and that fails the property as well.
        expect(openable.has(new URL(action.uri).protocol) || action.uri.startsWith(mapSearch)).toBe(
          true,
        );
        // Stricter for coordinates and geo: codes: any https address would pass the check above,
        // but these must lead to the map search. Map links are exempt because they open as
        // scanned.
        if (content.kind === 'place' && content.place.source !== 'map-link')
          expect(action.uri.startsWith(mapSearch)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
