/*
 * Checks the short line under a history card's title, first from raw scanned text and then through
 * the cached path for records. An undefined result means the card gets no such line.
 */
import { describe, expect, it } from 'vitest';
import { QrRecord } from '../content/QrRecord';
import { entrySummaryLine, recordSummaryLine } from './entrySummary';

const vcard =
  'BEGIN:VCARD\nVERSION:3.0\nN:Iyer;Meena;;;\nFN:Meena Iyer\nTEL:+919800000000\nEND:VCARD';

describe('entrySummaryLine', () => {
  // A line is dropped when it equals the trimmed data. The tel: link keeps its line because,
  // without the scheme, the number differs from the data.
  it.each([
    // Two links of one site and a card, whose titles alone do not tell them apart.
    ['https://example.org/menu', 'example.org/menu'],
    ['https://example.org/offers?utm_source=x', 'example.org/offers'],
    ['HTTPS://EXAMPLE.ORG/', 'example.org'],
    [vcard, 'Meena Iyer'],
    ['MECARD:N:Rao,Ravi;TEL:9800000000;;', 'Ravi Rao'],
    ['WIFI:T:WPA;S:Chai Corner;P:secret;;', 'Chai Corner'],
    ['upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR', 'Chai Wala · ₹20.00'],
    ['mailto:ravi@example.in?subject=Hello', 'ravi@example.in · Hello'],
    // Nothing to add to the text itself.
    ['Hi Ravi, see you at 5', undefined],
    ['tel:+919800000000', '+919800000000'],
    ['ravi@example.in', undefined],
    ['', undefined],
  ])('%j: %j', (data, line) => {
    expect(entrySummaryLine(data, 'en_US')).toBe(line);
  });

  it("writes an amount in the locale's digits", () => {
    const upi = 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20';
    expect(entrySummaryLine(upi, 'mr_IN')).toBe('Chai Wala · ₹२०.००');
  });

  // The cache holds one locale per record, so the mr_IN call replaces the en_US line and the third
  // call has to make it again. A lookup that ignored the locale would return ५.०० there.
  it('makes a record’s line again only for another locale', () => {
    const record = new QrRecord(1, 'text', 'upi://pay?pa=a@okaxis&pn=A&am=5', new Date(0));
    expect(recordSummaryLine(record, 'en_US')).toBe('A · ₹5.00');
    expect(recordSummaryLine(record, 'mr_IN')).toBe('A · ₹५.००');
    expect(recordSummaryLine(record, 'en_US')).toBe('A · ₹5.00');
  });
});
