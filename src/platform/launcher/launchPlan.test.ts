import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { planLaunch, type LaunchWarning } from './launchPlan';

describe('planLaunch', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/',
    'geo:1,2',
    'about:blank',
    'not a uri',
    'https://bank.example%40evil.example/',
    '',
  ])('refuses %j', (uri) => {
    expect(planLaunch(uri)).toBeUndefined();
  });

  it.each<[string, 'web' | 'app', string, string]>([
    ['https://example.com/a', 'web', 'https://example.com/a', 'example.com'],
    ['http://example.com:8080/?q=1#f', 'web', 'http://example.com:8080/?q=1#f', 'example.com'],
    ['https://Example.COM', 'web', 'https://example.com/', 'example.com'],
    [
      'https://www.google.com/maps/search/?api=1&query=1,2',
      'web',
      'https://www.google.com/maps/search/?api=1&query=1,2',
      'www.google.com',
    ],
    ['mailto:ann@example.com', 'app', 'mailto:ann@example.com', ''],
    ['tel:+555', 'app', 'tel:+555', ''],
    ['sms:12345?body=Hi', 'app', 'sms:12345?body=Hi', ''],
    // A payment request as scanned: neither the scheme's case nor an escape is rewritten.
    [
      'UPI://PAY?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20',
      'app',
      'UPI://PAY?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20',
      '',
    ],
  ])('opens %j as a %s address %j without asking', (uri, target, href, host) => {
    expect(planLaunch(uri)).toEqual({ target, href, host, warnings: [] });
  });

  it.each<[string, string, LaunchWarning[]]>([
    ['https://bank.example@evil.example/', 'evil.example', ['credentials']],
    ['https://user:secret@evil.example/', 'evil.example', ['credentials']],
    ['https://@evil.example/', 'evil.example', ['credentials']],
    ['https://аpple.com/', 'xn--pple-43d.com', ['rewrittenHost']],
    ['https://xn--pple-43d.com/', 'xn--pple-43d.com', ['rewrittenHost']],
    ['https://ｅxample.com/', 'example.com', ['rewrittenHost']],
    ['https://ex%61mple.com/', 'example.com', ['rewrittenHost']],
    ['https://192.168.0.1/', '192.168.0.1', ['ipAddress']],
    ['http://0x7f.1/', '127.0.0.1', ['rewrittenHost', 'ipAddress']],
    ['http://[::1]:8080/', '[::1]', ['ipAddress']],
    ['https://example.com/\u202Egpj.exe', 'example.com', ['hiddenCharacters']],
    ['https://exa\u200Bmple.com/', 'example.com', ['rewrittenHost', 'hiddenCharacters']],
    ['https://exa\nmple.com/', 'example.com', ['rewrittenHost', 'hiddenCharacters']],
    ['https://%65vil.example/', 'evil.example', ['rewrittenHost']],
    ['https://evil。example/', 'evil.example', ['rewrittenHost']],
    ['https://evil．example/', 'evil.example', ['rewrittenHost']],
    ['https://example.org/\u202Egnp.exe', 'example.org', ['hiddenCharacters']],
    ['https://evil\u200B.example/', 'evil.example', ['rewrittenHost', 'hiddenCharacters']],
  ])('asks before opening %j, showing the host %j', (uri, host, warnings) => {
    const plan = planLaunch(uri);
    expect(plan?.host).toBe(host);
    expect(plan?.warnings).toEqual(warnings);
  });

  it.each([
    [
      'https://maps.example/maps/search/?api=1&query=data:text%2Fhtml,%3Cb%3E',
      'data:text/html,<b>',
    ],
    ['mailto:javascript:alert(1)//@evil.example', 'javascript:alert(1)//@evil.example'],
  ])('asks before opening %j, showing the unusual text it was made from', (uri, text) => {
    const plan = planLaunch(uri, text);
    expect(plan?.href).toBe(uri);
    expect(plan?.text).toBe(text);
    expect(plan?.warnings).toEqual(['unusualContent']);
  });

  it('flags hidden characters in app links too', () => {
    expect(planLaunch('tel:+1\u200E555')?.warnings).toEqual(['hiddenCharacters']);
  });

  it('shows and opens one parsed address: the host the browser goes to, in punycode', () => {
    const hostChars = fc.constantFrom(...'aé.-@:%[]1ю\u200B'.split(''));
    const uris = fc
      .tuple(
        fc.constantFrom('https://', 'http://', 'HTTPS:', 'https:\\\\', 'mailto:', 'tel:', 'x:', ''),
        fc.string({ unit: hostChars }),
        fc.string({ unit: 'binary' }),
      )
      .map(([scheme, host, rest]) => `${scheme}${host}/${rest}`);
    fc.assert(
      fc.property(fc.oneof(uris, fc.string({ unit: 'binary' })), (uri) => {
        const plan = planLaunch(uri);
        if (!plan) return;
        const opened = new URL(plan.href);
        expect(['http:', 'https:', 'mailto:', 'tel:', 'sms:']).toContain(opened.protocol);
        // Parsing what is opened again changes nothing, so the text shown is what is visited.
        expect(opened.href).toBe(plan.href);
        expect(plan.host).toBe(plan.target === 'web' ? opened.hostname : '');
        expect(plan.host).toMatch(/^[\x21-\x7e]*$/);
        if (opened.username || opened.password) expect(plan.warnings).toContain('credentials');
      }),
      { numRuns: 2000 },
    );
  });
});
