/*
 * Walks the app in Chromium through its tabs, dialogs and sheets, once for each pairing of light
 * or dark with a language, and judges each stop with axe and a measurement of touch targets. A
 * walk uses a single page, so a step starts from the screen the previous one left, and closing a
 * screen matters as much as opening it. Most controls are found by texts from the translation
 * table of the language under test. Two shorter tests at the end cover the screen shown when the
 * home screen's script fails to load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './chromium';
import { expect, test } from './fixtures';
import { en } from '../src/i18n/en';
import { gu } from '../src/i18n/gu';
import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';
import { ta } from '../src/i18n/ta';
import { drawRow, lumaPng, qrCode } from './camera/clips.mjs';
import { pickBytesQrPicture, pickFile, pickQrPicture } from './pictures';
import { sheetSamples } from './screens';

// Chromium's fake camera without a clip: the scanner screen runs; codes come from pictures.
test.use({ launchOptions: fakeCameraLaunch });

/**
 * The code is stored as the app's language and the table beside it supplies the names the locators
 * look for, so the two must belong together. With light and dark, the five entries make ten tests.
 */
const languages = [
  ['en_US', en],
  ['hi_IN', hi],
  ['gu_IN', gu],
  ['mr_IN', mr],
  ['ta_IN', ta],
] as const;

/**
 * A union of the tables' types, so a key read through it has to exist in all five.
 */
type Texts = (typeof languages)[number][1];

/** Serious and critical axe findings on what the page shows now, with the screen's name. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // With no options set, axe applies its default rules to the whole document, not just to the
  // dialog on top.
  const results = await new AxeBuilder({ page }).analyze();
  // Each finding kept becomes one text with the rule, the nodes and the reason, so a failed
  // comparison with the empty list prints what to look at.
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target} ${node.failureSummary ?? ''}`).join(', ')}`,
    );
  expect(findings, `axe on ${screen}`).toEqual([]);
}

/** Every visible control offers a touch target of at least 48 by 48 pixels. */
async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  // The callback runs in the browser and can use nothing from this module; only the finished texts
  // come back. The limit sits half a pixel under 48 to allow for fractional layout: a control 47.6
  // wide passes, one of 47.4 by 60 is reported as 47x60.
  const small = await page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="switch"], [role="combobox"], [role="option"], input:not([type="hidden"])';
    // Controls behind an open modal drop out when their container is inert or aria-hidden.
    // checkVisibility without options ignores opacity, so the transparent input of a MUI switch
    // stays in and is measured by its wrapper.
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (element) =>
          element.checkVisibility() &&
          !element.closest('[inert], [aria-hidden="true"]') &&
          element.getAttribute('aria-hidden') !== 'true',
      )
      .map((element) => {
        // A control's target is its own box or the box of the control wrapping it.
        const target =
          element.closest('.MuiSwitch-root, .MuiButtonBase-root, .MuiInputBase-root') ?? element;
        const { width, height } = target.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
          width,
          height,
        };
      })
      .filter(({ width, height }) => width < 47.5 || height < 47.5)
      .map(
        ({ name, width, height }) =>
          `${name.trim().slice(0, 30)} ${Math.round(width)}x${Math.round(height)}`,
      );
  });
  expect(small, `touch targets on ${screen}`).toEqual([]);
}

/**
 * Brings the page to rest, then runs both judgements. The order counts: colours in mid-fade would
 * upset axe's contrast rule, and boxes in mid-scale would give wrong sizes.
 */
async function check(page: Page, screen: string) {
  // A tooltip left open by the last tap's hover is not part of the screen.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // Judge each screen as it settles, not halfway through a fade.
  await page.evaluate(() =>
    document.getAnimations().forEach((animation) => {
      // Endless ones (the scanning line) have no end to jump to.
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }),
  );
  // A finding here throws, so the touch targets of this screen and the rest of the walk are not
  // reached.
  await expectAccessible(page, screen);
  await expectTouchTargets(page, screen);
}

/**
 * Opens the scanner screen and gives it a picture of a code holding `text`. It must start where
 * the scanner button can be tapped, so callers close the previous sheet first and wait for the
 * result themselves.
 */
async function scanPicture(page: Page, texts: Texts, text: string) {
  await page.getByRole('button', { name: texts.scannerTooltip }).first().click();
  await pickQrPicture(page, text, texts.pickPicture);
}

for (const dark of [false, true]) {
  for (const [code, texts] of languages) {
    test(`every screen passes axe: ${dark ? 'dark' : 'light'}, ${code}`, async ({ page }) => {
      // Triples the time limit, as one walk runs axe on more than twenty screens.
      test.slow();
      // Runs before the page's own scripts, so the splash already has the language and appearance.
      // The callback is serialised for the browser, which is why both values come in as an
      // argument.
      await page.addInitScript(
        ([language, darkMode]) => {
          // Stored as JSON, so hi_IN is written with its quotes.
          localStorage.setItem('qr-app.language', JSON.stringify(language));
          localStorage.setItem('qr-app.darkMode', JSON.stringify(darkMode));
          window.__qrTestOverrides = { exposeHistoryForTests: true };
        },
        [code, dark] as const,
      );
      await page.goto('/');
      // The title fades in over the splash's two seconds; check the screen as it ends.
      await page.evaluate(() =>
        document.getAnimations().forEach((animation) => animation.finish()),
      );
      await check(page, 'splash');
      await expect(page.getByRole('button', { name: texts.scanner })).toBeVisible({
        timeout: 10_000,
      });
      await check(page, 'scanner tab');

      await page.getByRole('button', { name: texts.generate }).click();
      await check(page, 'generate tab');
      await page.getByRole('button', { name: texts.url, exact: true }).click();
      const field = page.getByRole('textbox', { name: texts.urlHint });
      // The field starts out empty, so a character goes in and out again to give the dialog a
      // change to react to.
      await field.fill('x');
      await field.fill('');
      await check(page, 'input dialog with an error');
      await field.fill('https://example.com/');
      // The navigation button has the same name; last() takes the one latest in the document, the
      // dialog's.
      await page.getByRole('button', { name: texts.generate, exact: true }).last().click();
      await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
      await check(page, 'preview dialog');
      await page.getByRole('button', { name: texts.designPanel }).click();
      await expect(page.getByRole('combobox', { name: texts.designLevel })).toBeVisible();
      await check(page, 'design panel');
      // Each back closes one route once the guard below it is armed; a second back sent before
      // that would leave the app.
      await page.goBack();
      // One step back closes the preview together with its open design panel; the next one closes
      // the input dialog beneath.
      await expect(page.getByRole('img', { name: 'qr code' })).toBeHidden();
      await page.goBack();
      await expect(field).toBeHidden();
      // Each "More" form, its fields showing their errors after a refused Generate.
      for (const kind of [
        'wifiKind',
        'contactCard',
        'calendarEvent',
        'upiKind',
        'placeKind',
      ] as const) {
        const form = page.getByRole('dialog', { name: texts[kind] });
        await page
          .getByRole('region', { name: texts.moreKinds })
          .getByRole('button', { name: texts[kind] })
          .click();
        // The contact's schemeless web address brings its "Use https://…" fix.
        if (kind === 'contactCard') {
          await form.getByRole('textbox', { name: texts.contactWebAddress }).fill('example.in');
        }
        await form.getByRole('button', { name: texts.generate, exact: true }).click();
        // The message shows that Generate was refused, so the form is still open for the check.
        await expect(form.getByText(texts.fieldRequired).first()).toBeVisible();
        await check(page, `${kind} form with errors`);
        await page.goBack();
        await expect(form).toBeHidden();
      }

      // The list below mixes two entries that fit with one of 3000 letters, more than the 2953
      // bytes the largest QR code can hold.
      await page.getByRole('button', { name: texts.makeMany }).click();
      await page
        .getByRole('textbox', { name: texts.makeManyListLabel })
        .fill(['Table 1', 'மேசை 2', 'x'.repeat(3000)].join('\n'));
      await page.getByRole('combobox', { name: texts.makeManyOutput }).click();
      await page.getByRole('option', { name: texts.makeManyPdf }).click();
      await expect(page.getByRole('switch', { name: texts.makeManyCropMarks })).toBeVisible();
      await check(page, 'make many');
      await page.getByRole('button', { name: texts.makeManyFromCsv }).click();
      await check(page, 'make many from a CSV file');
      // A single step back leads from the CSV view to the generate tab, not to the list view.
      await page.goBack();
      await expect(page.getByRole('button', { name: texts.makeMany })).toBeVisible();

      // Fills the history directly, without scanning. Each insert is awaited, so the note is
      // stored after the link.
      await page.evaluate(async () => {
        const hook = window.__qrHistoryForTests as {
          insert(data: string, type: string): Promise<number>;
        };
        await hook.insert('https://example.com/a/long/address', 'url');
        await hook.insert('A note to self', 'text');
      });
      await page.getByRole('button', { name: texts.history }).click();
      // This text is expected in English whichever language is set.
      await expect(page.getByText('Today')).toBeVisible();
      await check(page, 'history tab');
      // Of the two records only "A note to self" contains "note", and it also passes the text
      // filter, hence the status for one result.
      await page.getByRole('searchbox', { name: texts.searchHistory }).fill('note');
      await page.getByRole('button', { name: texts.text, exact: true }).click();
      await expect(
        page.getByRole('status').filter({ hasText: texts.searchFoundOne }),
      ).toBeVisible();
      await check(page, 'history tab searching');
      await page.getByText('A note to self').click();
      await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
      await check(page, 'record dialog');
      await page.goBack();

      await page.getByRole('button', { name: texts.settings }).click();
      await check(page, 'settings tab');
      await page.getByRole('button', { name: texts.credits }).click();
      await page.getByRole('button', { name: 'Alex Example App Developer' }).click();
      await check(page, 'credits');
      await page.goBack();

      await page.getByRole('button', { name: texts.scanner }).click();
      await page.getByRole('button', { name: texts.scannerTooltip }).first().click();
      await expect(page.getByRole('dialog', { name: texts.scannerViewfinder })).toBeVisible();
      await check(page, 'scanner screen');
      // Two codes in one picture bring up the state with the keep-scanning button; the pictures
      // with one code below lead on to a result.
      const codes = [qrCode('upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala'), qrCode('Hi Ravi')];
      const picture = lumaPng(drawRow(codes, 640, 480, 4, 40), 640, 480);
      await pickFile(
        page,
        { name: 'two.png', mimeType: 'image/png', buffer: picture },
        texts.pickPicture,
      );
      await expect(page.getByRole('button', { name: texts.keepScanning })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'scanner screen with several codes');
      // Closes the scanner screen, so that the next scan can start from the tab's button.
      await page.getByRole('button', { name: texts.cancelScanButton }).click();
      // The result sheet with a structured view and its buttons.
      await scanPicture(page, texts, 'WIFI:S:HomeNet;T:WPA;P:secret;;');
      await expect(page.getByRole('button', { name: texts.copyPassword })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'result sheet');
      await page.goBack();
      // The cards of a UPI payment, a contact and binary content.
      for (const [name, text, card] of [
        ['UPI', sheetSamples.upi, texts.kindUpi],
        ['contact', sheetSamples.contact, texts.contactCard],
        ['binary', sheetSamples.binary, texts.kindBinary],
      ] as const) {
        await page.getByRole('button', { name: texts.scannerTooltip }).first().click();
        // The binary sample is not a string, so it goes through the helper that takes bytes.
        if (typeof text === 'string') await pickQrPicture(page, text, texts.pickPicture);
        else await pickBytesQrPicture(page, text, texts.pickPicture);
        await expect(page.getByRole('region', { name: card })).toBeVisible({ timeout: 15_000 });
        await check(page, `result sheet of ${name}`);
        await page.goBack();
        // The next round taps the scanner button, so the sheet has to be gone first.
        await expect(page.getByRole('region', { name: card })).toBeHidden();
      }
      await scanPicture(page, texts, 'https://bit.ly/3xYzAbc?utm_source=qr');
      await expect(page.getByRole('dialog', { name: texts.qrResults })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'result sheet with the link X-ray');
      await page.goBack();

      // A null from window.open is what a browser returns for a blocked window, and the launcher
      // sheet is expected in that case. It is replaced this late so that the link scanned before
      // still meets the browser's own function.
      await page.evaluate(() => {
        window.open = () => null;
      });
      // The host here is evil.example; what stands before the @ is user information.
      await scanPicture(page, texts, 'https://bank.example@evil.example/');
      await expect(page.getByRole('dialog', { name: texts.openLinkTitle })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'launcher sheet');
    });
  }
}

// Drawn without MUI, so it gets a check of its own: the screen a chunk that did not arrive leaves.
for (const dark of [false, true]) {
  test(`the screen a missing chunk leaves passes axe: ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    await page.addInitScript((darkMode) => {
      localStorage.setItem('qr-app.darkMode', JSON.stringify(darkMode));
    }, dark);
    // Set before the page loads, or the script could arrive first. The pattern leaves the part
    // after the hyphen open, so HomeScreen-a1b2.js matches.
    await page.route(/\/HomeScreen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText(en.screenNotLoaded, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: en.tryAgain })).toBeVisible();
    // Where no MUI wrapper is found, the touch target measured is the button's own box.
    await check(page, 'screen not loaded');
  });
}
