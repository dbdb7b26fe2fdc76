/*
 * Runs sample codes through recogniseContent and summariseContent and checks the resulting
 * one-line text against exact strings per locale. It then checks how long text is cut, and how
 * shortLabel puts a kind's name before the summary's subject.
 */
import { describe, expect, it } from 'vitest';
import { recogniseContent } from './recogniseContent';
import { shortLabel, summariseContent } from './summariseContent';

/**
 * The payee name is part of every text built here, so the line starts with "Chai Wala" while the
 * subject stays the payment address.
 */
const upi = (params: string) => `upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&${params}`;
const event = (start: string) => `BEGIN:VEVENT\nSUMMARY:Pongal\n${start}\nEND:VEVENT`;

describe('summariseContent', () => {
  // Amounts, coordinates and dates in the language's own digits and forms.
  it.each([
    [upi('am=20'), 'en_US', 'Chai Wala · ₹20.00'],
    [upi('am=1000.5'), 'hi_IN', 'Chai Wala · ₹1,000.50'],
    [upi('am=1000.5'), 'mr_IN', 'Chai Wala · ₹१,०००.५०'],
    [upi('am=100000'), 'ta_IN', 'Chai Wala · ₹1,00,000.00'],
    [upi('am=20&cu=USD'), 'gu_IN', 'Chai Wala · US$20.00'],
    [upi('am=20&cu=RUPEES'), 'en_US', 'Chai Wala · 20 RUPEES'],
    [upi('am=20.505'), 'en_US', 'Chai Wala'],
    ['upi://pay?pa=chaiwala@okaxis&am=5', 'en_US', 'chaiwala@okaxis · ₹5.00'],
    ['geo:19.0760,72.8777', 'mr_IN', '१९.०७६, ७२.८७७७'],
    // An instant in the zone asked for; a floating time and an all-day date as written.
    [event('DTSTART:20260114T043000Z'), 'en_US', 'Pongal · Jan 14, 2026, 10:00 AM'],
    [event('DTSTART:20260114T100000'), 'ta_IN', 'Pongal · 14 ஜன., 2026, 10:00 AM'],
    [event('DTSTART;VALUE=DATE:20260114'), 'hi_IN', 'Pongal · 14 जन॰ 2026'],
    ['BEGIN:VCARD\nN:Lee;Ann;;Dr.;\nEND:VCARD', 'en_US', 'Dr. Ann Lee'],
    ['BEGIN:VCARD\nORG:Chai Corner\nEND:VCARD', 'en_US', 'Chai Corner'],
    ['ethereum:0xAbC123?value=1e18', 'en_US', '0xAbC123'],
    [upi('am=20'), 'xx_INVALID!', 'Chai Wala · ₹20.00'],
  ])('%j in %s: %s', (text, locale, line) => {
    // Fixing the zone keeps the event rows independent of the machine's own: 04:30 UTC shows as
    // 10:00 AM at +5:30.
    expect(
      summariseContent(recogniseContent(text), locale, { timeZone: 'Asia/Kolkata' }).line,
    ).toBe(line);
  });

  it('cuts a long text after whole characters, on one line', () => {
    // Several code points joined into one visible character, which a cut by string length could
    // split.
    const family = '👨‍👩‍👧';
    const { line, subject } = summariseContent(
      recogniseContent(`${'a'.repeat(30)}\n${family}${'b'.repeat(60)}`),
      'en_US',
    );
    // The limit of 80 counts the family as one: 30 + 1 blank + 1 + 48. The ellipsis comes on top.
    expect(line).toBe(`${'a'.repeat(30)} ${family}${'b'.repeat(48)}…`);
    // Plain text has no subject of its own, so the line is cut again at 32: 30 + 1 + 1.
    expect(subject).toBe(`${'a'.repeat(30)} ${family}…`);
  });

  it.each([
    ['UPI', upi('am=20'), 'UPI · chaiwala@okaxis'],
    ['Link', 'https://example.com/promo?x=1', 'Link · example.com'],
    ['ऑफ़र', 'https://www.example.in/', 'ऑफ़र · www.example.in'],
    ['Product', '4006381333931', 'Product · 4006381333931'],
    ['Wi-Fi', 'WIFI:S:Chai Corner;;', 'Wi-Fi · Chai Corner'],
    ['Event', event('DTSTART:20260114T043000Z'), 'Event · Pongal'],
    ['Text', '   ', 'Text'],
  ])('labels %s as %j', (kindName, text, label) => {
    // The kind's name is passed in already translated. Blank text leaves an empty subject, which
    // is dropped together with its separator.
    expect(shortLabel(kindName, summariseContent(recogniseContent(text), 'en_US'))).toBe(label);
  });
});
