import { describe, expect, it } from 'vitest';
import { xrayLink } from '../../content/linkXray/xrayLink';
import type { QRType } from '../../content/qrType';
import { parseStructuredContent } from '../../content/structured/parseStructuredContent';
import { firstStep, isStructured, type FirstStep } from './resultDecision';

describe('firstStep', () => {
  // The scanned text, its kind, the setting, and the step; the X-ray runs on the text itself.
  it.each<[string, QRType, boolean, FirstStep]>([
    ['https://example.org/page', 'url', true, 'open'],
    ['https://example.org/page', 'url', false, 'sheet'],
    ['http://example.org/page', 'url', true, 'sheet'],
    ['https://bit.ly/3abc', 'url', true, 'sheet'],
    ['https://www.google.com/url?q=https://evil.example/', 'url', true, 'sheet'],
    ['https://example.org/?utm_source=qr&fbclid=x', 'url', true, 'sheet'],
    ['https://example.org/?id=7', 'url', true, 'open'],
    ['hello world', 'text', true, 'sheet'],
    ['WIFI:S:HomeNet;T:WPA;P:secret;;', 'text', true, 'sheet'],
    ['tel:+555', 'phone', true, 'open'],
    ['tel:+555', 'phone', false, 'sheet'],
    ['ann@example.com', 'email', true, 'open'],
    ['sms:+555', 'sms', false, 'sheet'],
    ['geo:48.85,2.35', 'location', true, 'open'],
    ['geo:48.85,2.35', 'location', false, 'sheet'],
    ['BEGIN:VCARD\nVERSION:3.0\nFN:Ann\nEMAIL:ann@example.com\nEND:VCARD', 'email', true, 'sheet'],
    ['MATMSG:TO:ann@example.com;SUB:Hi;;', 'email', true, 'sheet'],
    ['otpauth://totp/ACME:ann@example.com?secret=JBSWY3DP', 'email', true, 'sheet'],
  ])('%j (%s, open at once: %s) gives %s', (text, type, openLinksAtOnce, step) => {
    const findings = type === 'url' ? xrayLink(text) : [];
    const structured = isStructured(parseStructuredContent(text));
    expect(firstStep({ type, openLinksAtOnce, findings, structured })).toBe(step);
  });
});
