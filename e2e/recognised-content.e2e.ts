/*
 * Checks how the app presents each kind of scanned content and what it hands to the browser or
 * system. Most tests follow one path: prepare the page, feed it a picture of a code, wait for the
 * result sheet, then read the sheet, the clipboard or the list of recorded launches. The recorder
 * lives in the page itself, so it has to be installed before the app is opened. The last group
 * repeats the path on a small phone screen in Tamil, where the card and its main button must fit
 * without scrolling.
 */
import type { Page } from '@playwright/test';
import { codePng, ean13Code } from './camera/clips.mjs';
import { fakeCameraLaunch } from './chromium';
import { expect, openHome, test } from './fixtures';
import {
  pickBytesDataMatrixPicture,
  pickBytesQrPicture,
  pickFile,
  pickQrPicture,
  scanPicture,
} from './pictures';
import { sheetSamples, startApp, tables, viewports } from './screens';

/**
 * What a scanned code is shown and opened as. Nothing really opens: `window.open` and the hidden
 * link the launcher clicks for app links (upi:, tel:…) are recorded, so no request leaves the
 * origin and no external-protocol prompt stops the tab.
 */
test.use({ launchOptions: fakeCameraLaunch });

/**
 * The dialog is found by its accessible name, which is translated, so the Tamil tests pass their
 * own title.
 */
const resultSheet = (page: Page, name = 'QR Contents') => page.getByRole('dialog', { name });

/**
 * Must be called before the page is opened: an init script runs in each new document ahead of the
 * app's scripts. The list therefore also starts empty after every load.
 */
async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Reflect.set(window, '__launched', opened);
    window.open = (url) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    };
    // Replaces the click() method that scripts call on a link. A real mouse click on a link does
    // not go through it and is not recorded.
    HTMLAnchorElement.prototype.click = function recordAppLink(this: HTMLAnchorElement) {
      // getAttribute gives the address as it was written, whereas the href property would give the
      // parsed form.
      opened.push(this.getAttribute('href') ?? '');
    };
  });
}

const launched = (page: Page) => page.evaluate(() => Reflect.get(window, '__launched') as string[]);

/**
 * Payee address, name, amount and currency of one request. The name is percent-encoded and the
 * amount has no decimals, so the sheet must decode "Chai%20Wala" and turn 20 into ₹20.00.
 */
const upi = 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR';

test.describe('with "Open links at once" on', () => {
  test.beforeEach(async ({ page }) => {
    await recordLaunches(page);
    await openHome(page);
  });

  test('a sentence with a comma opens nothing and shows the sheet with "Search on map"', async ({
    page,
  }) => {
    const text = 'Hi Ravi, see you at 5';
    await scanPicture(page, text);
    const sheet = resultSheet(page);
    await expect(sheet.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByRole('heading', { name: 'Text' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Search on map' })).toBeVisible();
    // Read after the sheet is visible. Checked earlier, an empty list could just mean that the
    // scan was not finished.
    expect(await launched(page)).toEqual([]);
  });

  test('coordinates open the map search at once', async ({ page }) => {
    await scanPicture(page, '12.9716,77.5946');
    await expect
      .poll(() => launched(page), { timeout: 15_000 })
      .toEqual(['https://www.google.com/maps/search/?api=1&query=12.9716,77.5946']);
    // The poll above has already seen the launch, so the missing sheet is the outcome and not a
    // matter of timing.
    await expect(resultSheet(page)).toHaveCount(0);
  });

  test('a link in capitals opens like one in lower case', async ({ page }) => {
    // Parsing lowers the scheme and the host but leaves the path alone, where case can matter, so
    // PROMO keeps its capitals.
    await scanPicture(page, 'HTTPS://EXAMPLE.COM/PROMO');
    // The launcher opens the address it parsed: the host as the browser goes to it.
    await expect
      .poll(() => launched(page), { timeout: 15_000 })
      .toEqual(['https://example.com/PROMO']);
    await expect(resultSheet(page)).toHaveCount(0);
  });

  test('a UPI code shows payee and amount, and Pay hands over exactly the scanned request', async ({
    page,
  }) => {
    await scanPicture(page, upi);
    const sheet = resultSheet(page);
    const card = sheet.getByRole('region', { name: 'UPI payment' });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByText('Chai Wala · ₹20.00', { exact: true })).toBeVisible();
    await expect(card.getByText('Chai Wala', { exact: true })).toBeVisible();
    await expect(card.getByText('chaiwala@okaxis', { exact: true })).toBeVisible();
    await expect(card.getByText('₹20.00', { exact: true })).toBeVisible();
    // Never a mailto:, never at once.
    expect(await launched(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Pay with a UPI app' }).click();
    // Compared with the original string, so a request that was decoded and put together again, say
    // with a plain space in the name, would fail.
    await expect.poll(() => launched(page)).toEqual([upi]);
  });

  test('an EAN-13 bar code names its format', async ({ page }) => {
    // The last digit is the check digit. With weights 1 and 3 in turn the first twelve give 20 + 3
    // × 23 = 89, and 1 brings that to 90, a multiple of ten; a wrong digit would make the code
    // unreadable.
    const digits = '4006381333931';
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    const png = codePng(ean13Code(digits), 640, 480, 3);
    await pickFile(page, { name: 'ean.png', mimeType: 'image/png', buffer: png });
    const sheet = resultSheet(page);
    await expect(sheet.getByText(`EAN-13 · ${digits}`, { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(sheet.getByRole('heading', { name: 'Product code' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Search the web' })).toBeVisible();
  });
});

test.describe('binary content', () => {
  // Without the read permission the test could not look at the clipboard with readText().
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows its bytes, in hex and Base64, each copied whole', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    await pickBytesQrPicture(page, sheetSamples.binary);
    const sheet = resultSheet(page);
    const card = sheet.getByRole('region', { name: 'Binary content' });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByText('12 bytes', { exact: true })).toBeVisible();
    // Eight bytes to a line, parted by spaces: the 12 bytes make one line of eight and one of
    // four.
    const hex = '00 01 02 FF FE 80 10 7F\nC3 28 55 AA';
    await sheet.getByRole('button', { name: 'Copy hex' }).click();
    // Polled because the clipboard is written asynchronously. The second poll further down also
    // waits for Base64 to replace this hex text.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(hex);
    await sheet.getByRole('button', { name: 'Copy Base64' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(Buffer.from(sheetSamples.binary).toString('base64'));
  });

  test('a DataMatrix whose bytes make no text shows its bytes, never an empty result', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    // The bytes FF and FE never occur in UTF-8, so this content cannot be read as such text. Five
    // bytes fit on one line of hex, hence no line break in the expected value.
    const bytes = Uint8Array.of(0xff, 0xfe, 0x00, 0x80, 0xc3);
    await pickBytesDataMatrixPicture(page, bytes);
    const sheet = resultSheet(page);
    const card = sheet.getByRole('region', { name: 'Binary content' });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByText('5 bytes', { exact: true })).toBeVisible();
    await expect(card.getByText('FF FE 00 80 C3', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Copy Base64' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(Buffer.from(bytes).toString('base64'));
  });
});

test.describe('at 360x640 in Tamil', () => {
  test.use({ viewport: viewports.phone360 });
  // The expected labels come from the app's own table, so a reworded translation does not break
  // these tests.
  const t = tables.ta_IN;
  const event =
    'BEGIN:VEVENT\nSUMMARY:Pongal\nDTSTART:20260114T100000\nLOCATION:Chennai\nEND:VEVENT';

  test('the UPI card shows the amount in rupees, and Pay shows without scrolling', async ({
    page,
  }) => {
    await startApp(page, { language: 'ta_IN', dark: false });
    await page.getByRole('button', { name: t.scannerTooltip }).click();
    await pickQrPicture(page, upi, t.pickPicture);
    const sheet = resultSheet(page, t.qrResults);
    const card = sheet.getByRole('region', { name: t.kindUpi });
    // A ratio of 1 asks for the whole card inside the viewport; one that is cut off at the bottom
    // edge fails.
    await expect(card).toBeInViewport({ ratio: 1, timeout: 15_000 });
    await expect(sheet.getByRole('button', { name: t.payWithUpiApp })).toBeInViewport({ ratio: 1 });
    await expect(card.getByText('₹20.00', { exact: true })).toBeVisible();
  });

  // With "Open links at once" off, so the link shows its sheet too.
  for (const [text, card, primary] of [
    ['https://example.com/promo', t.codeKindLink, t.open],
    [sheetSamples.wifi, t.wifiNetwork, t.copyPassword],
    [sheetSamples.contact, t.contactCard, t.addToContacts],
    [event, t.calendarEvent, t.addToCalendar],
  ] as const) {
    // Each row above becomes a test of its own when the file is loaded: the text to scan, the name
    // of its card and the label of its main button.
    test(`the ${card} card and "${primary}" show without scrolling`, async ({ page }) => {
      // Stored before the app starts, so the setting is in place when it is first read. The UPI
      // test above does without it, as a payment request is not opened at once.
      await page.addInitScript(() => localStorage.setItem('qr-app.openLinksAtOnce', 'false'));
      await startApp(page, { language: 'ta_IN', dark: true });
      await page.getByRole('button', { name: t.scannerTooltip }).click();
      await pickQrPicture(page, text, t.pickPicture);
      const sheet = resultSheet(page, t.qrResults);
      await expect(sheet.getByRole('region', { name: card })).toBeInViewport({
        ratio: 1,
        timeout: 15_000,
      });
      await expect(sheet.getByRole('button', { name: primary, exact: true })).toBeInViewport({
        ratio: 1,
      });
    });
  }
});
