import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createFakeUrlLauncher } from '../platform/launcher/fakeUrlLauncher';
import { planLaunch } from '../platform/launcher/launchPlan';
import type { QRType } from '../content/qrType';
import { UriFormatError } from '../content/contentUri';
import { openContent, type ContentContext } from './openContent';

const mapHost = 'maps.example';
const search = (query: string) => `https://${mapHost}/maps/search/?api=1&query=${query}`;

function contextWith(answer = true) {
  const launcher = createFakeUrlLauncher(answer);
  const dialogs: string[] = [];
  const context: ContentContext = {
    launcher,
    mapSearchHost: mapHost,
    showContentsDialog: (content) => dialogs.push(content.text),
  };
  return { context, launched: launcher.launched, confirmTexts: launcher.confirmTexts, dialogs };
}

describe('openContent', () => {
  it.each<[string, QRType, string]>([
    ['https://example.com/a@b/c d', 'url', 'https://example.com/a@b/c d'],
    ['tel:+555', 'phone', 'tel:+555'],
    ['tel:0 12 34', 'phone', 'tel:0%2012%2034'],
    ['sms:+555', 'sms', 'sms:+555'],
    ['sms:12345?body=Hi there', 'sms', 'sms:12345?body=Hi%20there'],
    ['sms:12345?body=', 'sms', 'sms:12345?body='],
    ['sms:1 2?body=a?b', 'sms', 'sms:1%202?body=a?b'],
    ['mailto:ann@example.com', 'email', 'mailto:ann@example.com'],
    ['mailto:mailto:ann@example.com', 'email', 'mailto:mailto:ann@example.com'],
    ['ann@example.com', 'email', 'mailto:ann@example.com'],
    ['ann@example.com, Paris', 'email', 'mailto:ann@example.com,%20Paris'],
    ['mailto:a@b?subject=Hi', 'email', 'mailto:a@b%3Fsubject=Hi'],
    ['geo:48.8566,2.3522', 'location', search('48.8566,2.3522')],
    ['48.8566,2.3522', 'location', search('48.8566,2.3522')],
    ['Hello, world', 'location', search('Hello,%20world')],
    ['a,b', 'location', search('a,b')],
    ['geo:1,2 & 3#4', 'location', search('1,2%20%26%203%234')],
  ])('hands %j (%s) to the launcher as %j', async (text, type, uri) => {
    const { context, launched, dialogs } = contextWith();
    await expect(openContent(text, context)).resolves.toBe(type);
    expect(launched).toEqual([uri]);
    expect(dialogs).toEqual([]);
  });

  it.each<[string, QRType, boolean]>([
    ['http://example.com', 'url', true],
    ['https://example.org/?utm_source=qr', 'url', true],
    ['https://bit.ly/3abc', 'url', true],
    ['BEGIN:VCARD\nFN:Ann\nEMAIL:ann@example.com\nEND:VCARD', 'email', true],
    ['https://example.org/', 'url', false],
    ['tel:+555', 'phone', false],
  ])(
    'shows %j (%s) in the sheet, launching nothing (open links at once: %s)',
    async (text, type, atOnce) => {
      const { context, launched, dialogs } = contextWith();
      await expect(openContent(text, { ...context, openLinksAtOnce: atOnce })).resolves.toBe(type);
      expect(launched).toEqual([]);
      expect(dialogs).toEqual([text]);
    },
  );

  // What the launcher judges is what was scanned: a parsed address has lost the escape, the
  // full-width or ideographic dot and the invisible characters its checks look for.
  it.each<[string, string]>([
    ['https://%65vil.example/', 'https://evil.example/'],
    ['https://evil。example/', 'https://evil.example/'],
    ['https://evil．example/', 'https://evil.example/'],
    ['https://example.org/\u202Egnp.exe', 'https://example.org/%E2%80%AEgnp.exe'],
    ['https://evil\u200B.example/', 'https://evil.example/'],
  ])('hands the web address %j over as written, so the launcher warns', async (text, href) => {
    const { context, launched } = contextWith();
    await expect(openContent(text, context)).resolves.toBe('url');
    expect(launched).toEqual([text]);
    const plan = planLaunch(text);
    expect(plan?.href).toBe(href);
    expect(plan?.warnings).not.toEqual([]);
  });

  it.each<[string, QRType, boolean]>([
    ['data:text/html,<script>alert(1)</script>', 'location', true],
    ['javascript:alert(1)//@evil.example', 'email', true],
    ['JavaScript:alert(1)//@evil.example', 'email', true],
    ['file:///etc/passwd,x', 'location', true],
    ['sms:12345@evil.example', 'email', true],
    ['1,2<b onclick=x>', 'location', true],
    ['5 Main St,\nLondon', 'location', true],
    ['Main St 1, %3Cscript%3E', 'location', true],
    [`${'a'.repeat(100)},`, 'location', true],
    [`${'a'.repeat(99)},`, 'location', false],
    ['geo:48.8566,2.3522', 'location', false],
    ['-33.8688,151.2093', 'location', false],
    ["Café & Bar, #5 (O'Neil St/2nd)", 'location', false],
    ['Mumbai, महाराष्ट्र', 'location', false],
    ['mailto:ann@example.com', 'email', false],
    ['ann@example.com, Paris', 'email', false],
    ['tel:+1@x', 'phone', false],
    ['https://example.com/a,b', 'url', false],
  ])('launches %j (%s), asking first with the whole text: %s', async (text, type, asks) => {
    const { context, launched, confirmTexts } = contextWith();
    await expect(openContent(text, context)).resolves.toBe(type);
    expect(launched).toHaveLength(1);
    expect(confirmTexts).toEqual([asks ? text : undefined]);
  });

  it.each(['Hello world', '', 'HTTP://X', '<img src=x onerror=alert(1)>'])(
    'shows the plain text %j in the dialog and launches nothing',
    async (text) => {
      const { context, launched, dialogs } = contextWith();
      await expect(openContent(text, context)).resolves.toBe('text');
      expect(dialogs).toEqual([text]);
      expect(launched).toEqual([]);
    },
  );

  it('gives the kind when the launcher answers false', async () => {
    const { context, launched } = contextWith(false);
    await expect(openContent('tel:1', context)).resolves.toBe('phone');
    expect(launched).toEqual(['tel:1']);
  });

  it('waits for the launcher to answer', async () => {
    let answer: (opened: boolean) => void = () => undefined;
    const launcher = { launch: () => new Promise<boolean>((resolve) => (answer = resolve)) };
    let settled = false;
    const result = openContent('tel:1', { launcher, showContentsDialog: vi.fn() }).then(
      (type) => ((settled = true), type),
    );
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(true);
    await expect(result).resolves.toBe('phone');
  });

  it.each(['http://', 'https://exa mple.com/', 'https://bank.example%40evil.example/'])(
    'fails with a format error for %j, shows the text and launches nothing',
    async (text) => {
      const { context, launched, dialogs } = contextWith();
      await expect(openContent(text, context)).rejects.toBeInstanceOf(UriFormatError);
      expect(dialogs).toEqual([text]);
      expect(launched).toEqual([]);
    },
  );

  it('fails with a format error when the map-search host is no host', async () => {
    const { context, launched, dialogs } = contextWith();
    await expect(
      openContent('1,2', { ...context, mapSearchHost: 'bad host' }),
    ).rejects.toBeInstanceOf(UriFormatError);
    expect(launched).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it("fails with the launcher's own error", async () => {
    const failure = new Error('no handler');
    const launcher = { launch: () => Promise.reject(failure) };
    await expect(openContent('tel:1', { launcher, showContentsDialog: vi.fn() })).rejects.toBe(
      failure,
    );
  });

  it('asks the launcher for an address it accepts, whatever the text', async () => {
    const foreign = ['javascript:', 'data:'];
    const prefixes = ['', 'http://', 'https://', 'tel:', 'sms:', 'mailto:', 'geo:', ...foreign];
    const texts = fc
      .tuple(fc.constantFrom(...prefixes), fc.string({ unit: 'binary' }))
      .map(([prefix, rest]) => prefix + rest);
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const { context, launched, confirmTexts, dialogs } = contextWith();
        const type = await openContent(text, context).catch((error: unknown) => {
          expect(error).toBeInstanceOf(UriFormatError);
          return undefined;
        });
        expect(launched).toHaveLength(type === undefined || dialogs.length > 0 ? 0 : 1);
        for (const uri of launched) {
          expect(['http:', 'https:', 'mailto:', 'tel:', 'sms:']).toContain(new URL(uri).protocol);
          // A web address goes over as written; the plan opens its parsed form.
          expect(planLaunch(uri)?.href).toBe(type === 'url' ? new URL(text).href : uri);
          if (foreign.some((prefix) => text.startsWith(prefix))) {
            expect(confirmTexts).toEqual([text]);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
