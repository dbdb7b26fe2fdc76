/*
 * Runs the first-step rule on real scanned texts. The recogniser and the link X-ray are not faked,
 * so a row fails if any of the three changes its mind about a text. Rows come in contrasting pairs
 * where a single difference, such as the setting, the scheme or a tracking parameter, turns "open"
 * into "sheet".
 */
import { describe, expect, it } from 'vitest';
import { describeContent } from '../scannedContent';
import { firstStep, type FirstStep } from './resultDecision';

/**
 * A payment address has an "@" as an e-mail address does, so this row shows that it is not taken
 * for one and opened.
 */
const upi = 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR';

// "open" needs four things together: the setting on, no binary flag, content marked safe to open
// and no findings. For example, a link with ?id=7 has no finding and opens, while one with
// utm_source has one and shows the sheet.
describe('firstStep', () => {
  // The scanned text, the setting, and the step; the X-ray runs on the page the text opens.
  it.each<[string, boolean, FirstStep]>([
    ['https://example.org/page', true, 'open'],
    ['https://example.org/page', false, 'sheet'],
    ['HTTPS://EXAMPLE.COM/PROMO', true, 'open'],
    ['http://example.org/page', true, 'sheet'],
    ['https://bit.ly/3abc', true, 'sheet'],
    ['https://www.google.com/url?q=https://evil.example/', true, 'sheet'],
    ['https://example.org/?utm_source=qr&fbclid=x', true, 'sheet'],
    ['https://example.org/?id=7', true, 'open'],
    ['www.example.org', true, 'sheet'],
    ['hello world', true, 'sheet'],
    ['WIFI:S:HomeNet;T:WPA;P:secret;;', true, 'sheet'],
    ['tel:+555', true, 'open'],
    ['TEL:+555', true, 'open'],
    ['tel:+555', false, 'sheet'],
    ['tel:+1@x', true, 'sheet'],
    ['ann@example.com', true, 'open'],
    ['sms:+555', false, 'sheet'],
    // Places: only coordinates, geo: and map links; any other comma is a sentence.
    ['geo:48.85,2.35', true, 'open'],
    ['12.9716,77.5946', true, 'open'],
    ['https://maps.google.com/?q=12.9716,77.5946', true, 'open'],
    ['geo:48.85,2.35', false, 'sheet'],
    ['Hi Ravi, see you at 5', true, 'sheet'],
    ['Gate B, row 14, seat 9', true, 'sheet'],
    ['Grocery list: milk, eggs, atta', true, 'sheet'],
    // An "@" that is not one address never becomes mailto: at once.
    [upi, true, 'sheet'],
    ['Mail me @ 5, ok?', true, 'sheet'],
    ['ann@example.com, Paris', true, 'sheet'],
    ['BEGIN:VCARD\nVERSION:3.0\nFN:Ann\nEMAIL:ann@example.com\nEND:VCARD', true, 'sheet'],
    ['MATMSG:TO:ann@example.com;SUB:Hi;;', true, 'sheet'],
    ['otpauth://totp/ACME:ann@example.com?secret=JBSWY3DP', true, 'sheet'],
  ])('%j (open at once: %s) gives %s', (text, openLinksAtOnce, step) => {
    const { recognised, findings } = describeContent(text);
    expect(firstStep({ recognised, openLinksAtOnce, findings })).toBe(step);
  });

  it('shows binary content, whatever its text', () => {
    const { recognised, findings } = describeContent('https://example.org/page');
    // The same link with the same setting gives "open" in the first row of the table, so the
    // binary flag alone makes the difference here.
    expect(firstStep({ recognised, openLinksAtOnce: true, findings, binary: true })).toBe('sheet');
  });
});
