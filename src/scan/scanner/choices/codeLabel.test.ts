/*
 * Checks the short labels that name a code by its kind and content, using the real recogniser and
 * translations. Labels are cached for the whole module, so cases share that cache, and the key
 * must hold locale, format and text to keep them apart.
 */
import { describe, expect, it } from 'vitest';
import { recognisedKinds } from '../../../content/recognise/recognised';
import { en } from '../../../i18n/en';
import { translateIn } from '../../../testing/translateIn';
import { codeLabel, kindNameKeys } from './codeLabel';

const english = { translate: translateIn('en_US'), locale: 'en_US' };

describe('codeLabel', () => {
  // The same digits come as EAN13 and as QRCode and must get different labels. The cut text keeps
  // 32 characters before its ellipsis.
  it.each([
    ['upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20', 'QRCode', 'UPI · chaiwala@okaxis'],
    ['HTTPS://EXAMPLE.COM/PROMO', 'QRCode', 'Link · example.com'],
    ['WIFI:T:WPA;S:Chai Corner;P:secret;;', 'QRCode', 'Wi-Fi · Chai Corner'],
    ['BEGIN:VCARD\nFN:Meena Iyer\nEND:VCARD', 'QRCode', 'Contact · Meena Iyer'],
    ['4006381333931', 'EAN13', 'Product · 4006381333931'],
    // Digits in a QR code are text; a long text is cut.
    ['4006381333931', 'QRCode', 'Text · 4006381333931'],
    [
      'Gate B, row 14, seat 9, upper stand east',
      'QRCode',
      'Text · Gate B, row 14, seat 9, upper st…',
    ],
  ])('%j read as %s: %s', (text, format, label) => {
    expect(codeLabel({ text, format }, english)).toBe(label);
  });

  it('names the kind in the language of the screen, with its digits', () => {
    const marathi = { translate: translateIn('mr_IN'), locale: 'mr_IN' };
    const geo = { text: 'geo:19.0760,72.8777', format: 'QRCode' };
    expect(codeLabel(geo, marathi)).toBe('स्थान · १९.०७६, ७२.८७७७');
    // The same code again in English is not the Marathi label kept from before.
    expect(codeLabel(geo, english)).toBe('Location · 19.076, 72.8777');
  });

  it('has a name for every kind', () => {
    // Both lists are sorted because their order does not matter; a missing or an extra kind fails.
    expect(Object.keys(kindNameKeys).sort()).toEqual([...recognisedKinds].sort());
    expect(Object.values(kindNameKeys).every((key) => key in en)).toBe(true);
  });
});
