/*
 * Checks which buttons the result sheet offers for a scanned text, from recognition through to the
 * URI each button would launch. The main table flattens every action to a short string, so a row
 * reads as the primary button followed by the others in order. The later tests cover what those
 * strings leave out or the shared settings fix: tracking kept, the confirmation option and binary
 * content.
 */
import { describe, expect, it } from 'vitest';
import { describeContent } from '../scannedContent';
import { sheetActions, type SheetAction } from './sheetActions';

/**
 * The scanned digits take the place of {code}, which gives ?q=4006381333931 in the EAN13 row. With
 * keepTracking off, the first row loses utm_source and fbclid but keeps id=7 and the #top
 * fragment.
 */
const settings = {
  keepTracking: false,
  productSearchTemplate: 'https://search.example/?q={code}',
  mapSearchHost: 'maps.example',
};

/** A button as the table writes it: its label, and the URI it launches. */
const written = (action: SheetAction) =>
  action.type === 'launch' ? `${action.label} ${action.uri}` : action.label;

/**
 * Already carries escapes such as %20, so the row that expects it back unchanged would catch any
 * decoding and encoding again on the way to the launcher.
 */
const upi = 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR';

describe('sheetActions', () => {
  // Columns are the text, the symbology if it matters, the primary button and the other buttons.
  it.each<[string, string | undefined, string, string[]]>([
    [
      'https://example.org/a?utm_source=qr&id=7&fbclid=x#top',
      undefined,
      'open https://example.org/a?id=7#top',
      ['copy'],
    ],
    ['HTTPS://EXAMPLE.COM/PROMO', undefined, 'open HTTPS://EXAMPLE.COM/PROMO', ['copy']],
    ['TEL:+555', undefined, 'call tel:+555', ['sendMessage sms:+555', 'copy']],
    [
      'MATMSG:TO:ann@example.com;SUB:Hi there;;',
      undefined,
      'sendEmail mailto:ann@example.com?subject=Hi%20there',
      ['copy'],
    ],
    [
      'SMSTO:+1555:Hello',
      undefined,
      'sendMessage sms:+1555?body=Hello',
      ['call tel:+1555', 'copy'],
    ],
    ['WIFI:S:HomeNet;T:WPA;P:secret;;', undefined, 'copyPassword', ['copy']],
    ['WIFI:S:Open Cafe;T:nopass;;', undefined, 'copy', []],
    [
      'BEGIN:VCARD\nFN:Ann\nTEL:+1555\nEMAIL:ann@example.com\nEND:VCARD',
      undefined,
      'addToContacts',
      ['call tel:+1555', 'sendEmail mailto:ann@example.com', 'copy'],
    ],
    ['BEGIN:VEVENT\nSUMMARY:Pongal\nEND:VEVENT', undefined, 'addToCalendar', ['copy']],
    // The payment request goes to the UPI app exactly as scanned, capitals and all.
    [upi, undefined, `payWithUpiApp ${upi}`, ['copy']],
    [
      'UPI://PAY?PA=chaiwala@okaxis&PN=Chai&AM=20',
      undefined,
      'payWithUpiApp UPI://PAY?PA=chaiwala@okaxis&PN=Chai&AM=20',
      ['copy'],
    ],
    // Not well-formed (an amount of three decimals, a VPA without a handle): nothing to pay with.
    ['upi://pay?pa=chaiwala@okaxis&pn=Chai&am=20.505', undefined, 'copy', []],
    ['upi://pay?pa=chaiwala&pn=Chai', undefined, 'copy', []],
    ['bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=0.1', undefined, 'copy', []],
    ['4006381333931', 'EAN13', 'searchProduct https://search.example/?q=4006381333931', ['copy']],
    ['4006381333931', 'QRCode', 'copy', []],
    [
      'geo:48.8566,2.3522',
      undefined,
      'showOnMap https://maps.example/maps/search/?api=1&query=48.8566,2.3522',
      ['copy'],
    ],
    // A comma is no place: the map search is one of the others, never the main action.
    [
      'Gate B, row 14, seat 9',
      undefined,
      'copy',
      [
        'searchOnMap https://maps.example/maps/search/?api=1&query=Gate%20B,%20row%2014,%20seat%209',
      ],
    ],
    [
      'Hi Ravi, see you at 5',
      'QRCode',
      'copy',
      ['searchOnMap https://maps.example/maps/search/?api=1&query=Hi%20Ravi,%20see%20you%20at%205'],
    ],
    ['Hello', undefined, 'copy', []],
  ])('%j (%s): %s, then %j', (text, symbology, primary, others) => {
    // Without a symbology the key is left out altogether, not set to undefined. It decides the two
    // rows of digits: read as EAN13 they offer a product search, read as QRCode the same digits
    // offer only a copy.
    const actions = sheetActions(
      describeContent(text, { ...(symbology && { symbology }), mapSearchHost: 'maps.example' }),
      settings,
    );
    expect(written(actions.primary)).toBe(primary);
    // Arrays are compared in order, so this fixes the order of the buttons as well as their
    // presence.
    expect(actions.others.map(written)).toEqual(others);
  });

  it('keeps tracking parameters when the setting says so', () => {
    const text = 'https://example.org/a?utm_source=qr&id=7';
    // The spread changes only this call and leaves the shared settings as they are for the other
    // tests.
    const { primary } = sheetActions(describeContent(text), { ...settings, keepTracking: true });
    expect(written(primary)).toBe(`open ${text}`);
  });

  it('asks before a map search of a text that is more than a place', () => {
    const text = 'data:text/html,<script>alert(1)</script>';
    const [search] = sheetActions(describeContent(text), settings).others;
    // The type check narrows the union so that options can be read. If the first button were
    // missing or no launch, the expression would give false and the comparison would fail. The
    // confirmation must show the whole scanned text, not a shortened form.
    expect(search?.type === 'launch' && search.options).toEqual({ confirmText: text });
  });

  it('copies the bytes of binary content, in hex first', () => {
    const bytes = Uint8Array.from([1, 2]);
    // Compares whole objects: the actions name only a type and a label and do not carry the bytes,
    // which are taken from the scanned content when the button runs.
    expect(sheetActions(describeContent('', { bytes }), settings)).toEqual({
      primary: { type: 'copy-hex', label: 'copyHex' },
      others: [{ type: 'copy-base64', label: 'copyBase64' }],
    });
    const mixed = sheetActions(describeContent('https://example.org/', { bytes }), settings);
    // A text that would be a link by itself gains a plain copy after Base64, but no button to open
    // it among the others, once bytes come with it.
    expect(mixed.others.map(written)).toEqual(['copyBase64', 'copy']);
  });
});
