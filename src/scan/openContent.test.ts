/*
 * Checks that `openContent` either hands an address to the launcher or shows the text in the
 * sheet, and answers the stored kind in both cases. A fake launcher and a list of shown texts
 * record which of the two happened. Tables fix the outcome for known texts, single tests cover the
 * launcher's answers, its failure and an unusable map host, and a property test at the end tries
 * random texts.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createFakeUrlLauncher } from '../platform/launcher/fakeUrlLauncher';
import { planLaunch } from '../platform/launcher/launchPlan';
import type { QRType } from '../content/qrType';
import { openContent, type ContentContext } from './openContent';

/**
 * Given through the context, so the expected map addresses do not depend on the build's setting.
 */
const mapHost = 'maps.example';
const search = (query: string) => `https://${mapHost}/maps/search/?api=1&query=${query}`;

/**
 * Makes a new launcher and new lists each time, so no case sees what another one launched.
 * `answer` is what the launcher reports back after a launch.
 */
function contextWith(answer = true) {
  const launcher = createFakeUrlLauncher(answer);
  const dialogs: string[] = [];
  const context: ContentContext = {
    launcher,
    mapSearchHost: mapHost,
    // Keeps just the text of the described content, which is enough to tell that the sheet was
    // asked for and with what.
    showContentsDialog: (content) => dialogs.push(content.text),
  };
  return { context, launched: launcher.launched, confirmTexts: launcher.confirmTexts, dialogs };
}

describe('openContent', () => {
  // Only what is what its kind says opens at once; the stored kind is given back unchanged.
  it.each<[string, QRType, string]>([
    ['https://example.com/a@b/c d', 'url', 'https://example.com/a@b/c d'],
    ['HTTPS://EXAMPLE.COM/PROMO', 'text', 'HTTPS://EXAMPLE.COM/PROMO'],
    ['tel:+555', 'phone', 'tel:+555'],
    ['TEL:+555', 'text', 'tel:+555'],
    ['tel:0 12 34', 'phone', 'tel:0%2012%2034'],
    ['sms:+555', 'sms', 'sms:+555'],
    ['sms:12345?body=Hi there', 'sms', 'sms:12345?body=Hi%20there'],
    ['mailto:ann@example.com', 'email', 'mailto:ann@example.com'],
    ['ann@example.com', 'email', 'mailto:ann@example.com'],
    ['mailto:a@b.org?subject=Hi', 'email', 'mailto:a@b.org?subject=Hi'],
    ['geo:48.8566,2.3522', 'location', search('48.8566,2.3522')],
    ['48.8566,2.3522', 'location', search('48.8566,2.3522')],
    ['12.9716,77.5946', 'location', search('12.9716,77.5946')],
    [
      'https://maps.google.com/?q=12.9716,77.5946',
      'url',
      'https://maps.google.com/?q=12.9716,77.5946',
    ],
  ])('hands %j (stored as %s) to the launcher as %j', async (text, type, uri) => {
    const { context, launched, confirmTexts, dialogs } = contextWith();
    // The kind and the action are judged separately: `TEL:+555` is stored as text, still launches
    // as `tel:+555`, and the answer remains text.
    await expect(openContent(text, context)).resolves.toBe(type);
    expect(launched).toEqual([uri]);
    // One launch without a confirm text: `openContent` passes the launcher no options, so it never
    // asks for a confirmation itself.
    expect(confirmTexts).toEqual([undefined]);
    expect(dialogs).toEqual([]);
  });

  it.each<[string, QRType, boolean]>([
    ['http://example.com', 'url', true],
    ['HTTP://X', 'text', true],
    ['https://example.org/?utm_source=qr', 'url', true],
    ['https://bit.ly/3abc', 'url', true],
    ['https://example.org/', 'url', false],
    ['tel:+555', 'phone', false],
    ['Hello world', 'text', true],
    ['', 'text', true],
    ['<img src=x onerror=alert(1)>', 'text', true],
    // A comma or an "@" alone makes no place and no e-mail address.
    ['Hi Ravi, see you at 5', 'location', true],
    ['Gate B, row 14, seat 9', 'location', true],
    ['Hello, world', 'location', true],
    ['geo:1,2 & 3#4', 'location', true],
    ['ann@example.com, Paris', 'email', true],
    ['upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR', 'email', true],
    ['BEGIN:VCARD\nFN:Ann\nEMAIL:ann@example.com\nEND:VCARD', 'email', true],
    ['tel:+1@x', 'phone', true],
    // Another scheme that only a comma or an "@" made a location or an e-mail.
    ['data:text/html,<script>alert(1)</script>', 'location', true],
    ['javascript:alert(1)//@evil.example', 'email', true],
    ['file:///etc/passwd,x', 'location', true],
    ['sms:12345@evil.example', 'email', true],
    // No address to open: shown, nothing launched, nothing thrown.
    ['http://', 'url', true],
    ['https://exa mple.com/', 'url', true],
    ['https://bank.example%40evil.example/', 'url', true],
  ])(
    'shows %j (stored as %s) in the sheet, launching nothing (open links at once: %s)',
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

  it('gives the kind when the launcher answers false', async () => {
    const { context, launched } = contextWith(false);
    // An answer of false is not an error. The value is ignored, and the sheet is not opened as a
    // second try.
    await expect(openContent('tel:1', context)).resolves.toBe('phone');
    expect(launched).toEqual(['tel:1']);
  });

  it('waits for the launcher to answer', async () => {
    // Replaced by the promise's own `resolve` as soon as `launch` is called, which lets the test
    // choose when the launcher answers. That has happened by the time `openContent` returns, since
    // nothing is awaited before the launch.
    let answer: (opened: boolean) => void = () => undefined;
    const launcher = { launch: () => new Promise<boolean>((resolve) => (answer = resolve)) };
    let settled = false;
    const result = openContent('tel:1', { launcher, showContentsDialog: vi.fn() }).then(
      (type) => ((settled = true), type),
    );
    // Gives queued promise callbacks a turn. If the launch were not awaited, the result would
    // already be resolved and its `then` would run before this line continues, making `settled`
    // true.
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(true);
    await expect(result).resolves.toBe('phone');
  });

  // Plain coordinates open the map at once with a good host, as the first table shows. Without a
  // usable map address there is nothing to launch, so they go to the sheet and keep their kind.
  it('shows coordinates in the sheet when the map-search host is no host', async () => {
    const { context, launched, dialogs } = contextWith();
    await expect(openContent('12.5,7.25', { ...context, mapSearchHost: 'bad host' })).resolves.toBe(
      'location',
    );
    expect(launched).toEqual([]);
    expect(dialogs).toEqual(['12.5,7.25']);
  });

  // `toBe` compares identity: the caller gets the very error the launcher rejected with, not a
  // wrapped copy.
  it("fails with the launcher's own error", async () => {
    const failure = new Error('no handler');
    const launcher = { launch: () => Promise.reject(failure) };
    await expect(openContent('tel:1', { launcher, showContentsDialog: vi.fn() })).rejects.toBe(
      failure,
    );
  });

  it('launches only addresses the launcher accepts, and never another scheme at once', async () => {
    const foreign = ['javascript:', 'data:', 'upi://pay?'];
    // Random strings would rarely begin with a scheme, so a prefix steers many of them towards the
    // launching branches. The empty prefix keeps wholly random texts in the mix.
    const prefixes = ['', 'http://', 'HTTPS://', 'tel:', 'sms:', 'mailto:', 'geo:', ...foreign];
    const texts = fc
      .tuple(fc.constantFrom(...prefixes), fc.string({ unit: 'binary' }))
      .map(([prefix, rest]) => prefix + rest);
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const { context, launched, dialogs } = contextWith();
        await openContent(text, context);
        // Exactly one of the two must happen: a text that did neither would vanish silently, and
        // one that did both would open while its sheet is shown.
        expect(launched.length + dialogs.length).toBe(1);
        for (const uri of launched) {
          // `geo:` is among the prefixes but not in this list, because a recognised place is
          // launched as a web map address.
          expect(['http:', 'https:', 'mailto:', 'tel:', 'sms:']).toContain(new URL(uri).protocol);
          expect(planLaunch(uri)).toBeDefined();
        }
        // Looks at the finished text rather than the chosen prefix, so it holds however the text
        // came about.
        if (foreign.some((prefix) => text.startsWith(prefix))) expect(launched).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});
