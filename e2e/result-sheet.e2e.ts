/*
 * Checks the sheet that follows a scan: its texts and actions, the files and clipboard contents it
 * produces, when a web address opens directly, and that the scan ends up in the history. Tests of
 * addresses install a recorder for window.open before the app loads, scan a picture, then compare
 * the recorded list with the addresses expected. Settings are changed through the app's own
 * switches, after which the test returns to the scanner tab. The history check comes last in a
 * test, once any open sheet has been closed or the page reloaded.
 */
import { entryName } from './historyEntry';
import type { Page } from '@playwright/test';
import { qrCode, writeClip } from './camera/clips.mjs';
import { fakeCameraLaunch } from './chromium';
import { clipTest } from './clipFixture';
import { expect, openHome } from './fixtures';
import { parseVcard } from '../src/content/structured/vcard';
import { scanPicture } from './pictures';

/**
 * The result sheet of a scan. A test that sets `clip` scans it with the fake camera in a browser
 * of its own (as in scanner.e2e.ts); the others pick pictures. Web pages never really open:
 * `window.open` is recorded (and may play a pop-up blocker), so no request leaves the origin.
 */
const test = clipTest;
// Meant for the tests that set a clip, which have a browser of their own. The Wi-Fi test runs in
// the ordinary context and grants the same permissions itself.
test.use({ clipPermissions: ['clipboard-read', 'clipboard-write'] });

test.use({ launchOptions: fakeCameraLaunch });

const resultSheet = (page: Page) => page.getByRole('dialog', { name: 'QR Contents' });
/**
 * A different dialog from the result sheet: it appears when a pop-up was blocked or when the
 * address itself needs a question first.
 */
const launchSheet = (page: Page) => page.getByRole('dialog', { name: 'Open this address?' });

/** Records the addresses given to window.open; the first `blocked` calls answer null. */
async function recordOpens(page: Page, blocked = 0): Promise<void> {
  // The function is sent to the page as source and cannot see this scope, so the number of blocked
  // calls travels as an argument.
  await page.addInitScript((blockedCount) => {
    const opened: string[] = [];
    Reflect.set(window, '__opened', opened);
    window.open = (url) => {
      opened.push(String(url));
      // The address is pushed before the count is compared. With blockedCount 1 the first call
      // sees length 1 and answers null, the second sees 2 and gets a window; with 0 even the first
      // call gets one.
      return opened.length <= blockedCount ? null : ({ opener: null } as unknown as Window);
    };
  }, blocked);
}

/**
 * Reads the list of the current document. A reload starts a new, empty one.
 */
const opened = (page: Page) => page.evaluate(() => Reflect.get(window, '__opened') as string[]);

/**
 * Needs the tab bar within reach, so close any sheet first. It leaves the page on the history tab.
 */
async function expectStored(page: Page, text: string, kind: string): Promise<void> {
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('Today')).toBeVisible({ timeout: 10_000 });
  const entry = page.getByRole('button', { name: entryName(text, kind) });
  // Exactly one entry: a scan that was lost and a scan that was stored twice both fail here.
  await expect(entry).toHaveCount(1);
}

test.describe('a scanned text', () => {
  // Holds tags, an ampersand and accented letters, so escaping or a wrong encoding on the way from
  // the code to the sheet or the clipboard would show.
  const text = 'Meet at <b>gate 4</b> & bring ünïcödé';
  // The clip is written while the tests are being collected, before any browser starts, because
  // the camera needs the file at launch.
  test.use({ clip: writeClip('result-text', qrCode(text)) });

  test('Copy puts the exact text on the clipboard; Scan again shows the live camera', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    const sheet = resultSheet(page);
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // Markup is shown as written, never rendered.
    await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    await expect(sheet.getByText('Text', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    // Read after the notice has appeared, which tells that the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    await sheet.getByRole('button', { name: 'Scan again' }).click();
    // The old sheet has to be gone first; otherwise the check for its return below could be met by
    // the one still on screen.
    await expect(sheet).toBeHidden();
    await expect(
      page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' }),
    ).toBeVisible();
    // The same code is read again: the sheet comes back over the scanner tab.
    await expect(resultSheet(page)).toBeVisible({ timeout: 15_000 });
    await resultSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
  });
});

test('a Wi-Fi code shows its network and copies its password', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  // In the code itself the password reads se\;cret: the backslash keeps the semicolon from ending
  // the field. The sheet and the clipboard must hold the unescaped se;cret.
  await scanPicture(page, 'WIFI:S:HomeNet;T:WPA;P:se\\;cret;H:true;;');
  const sheet = resultSheet(page);
  const wifi = sheet.getByRole('region', { name: 'Wi-Fi network' });
  await expect(wifi).toBeVisible({ timeout: 15_000 });
  await expect(wifi.getByText('HomeNet', { exact: true })).toBeVisible();
  await expect(wifi.getByText('se;cret', { exact: true })).toBeVisible();
  // Copy password is the sheet's main action for a Wi-Fi code.
  await sheet.getByRole('button', { name: 'Copy password' }).click();
  await expect(page.getByText('Password copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('se;cret');
  // An open dialog would keep the History tab out of reach.
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The stored kind does not change: a Wi-Fi code is text.
  await expectStored(page, 'WIFI:S:HomeNet;T:WPA;P:se\\;cret;H:true;;', 'Text');
});

// Scans a card, saves it as a file and reads that file back. Both are parsed and their contacts
// compared, so the written file may differ in layout or line order but not in its fields.
test('a vCard offers a .vcf with the same fields', async ({ page }) => {
  const card = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:Lee;Ann;;;',
    'FN:Ann Lee',
    'ORG:Example Ltd',
    'TEL;TYPE=CELL:+1 555 0100',
    'EMAIL;TYPE=WORK:ann@example.com',
    'ADR;TYPE=HOME:;;1 Main St;Springfield;;12345;USA',
    'END:VCARD',
  ].join('\r\n');
  // No share sheet: the file is downloaded.
  await page.addInitScript(() => {
    // Both methods live on the prototype, so deleting them there makes the browser look like one
    // without file sharing, and the app takes the download path.
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  });
  await openHome(page);
  await scanPicture(page, card);
  const sheet = resultSheet(page);
  const contact = sheet.getByRole('region', { name: 'Contact' });
  await expect(contact).toBeVisible({ timeout: 15_000 });
  await expect(contact.getByText('Ann Lee', { exact: true })).toBeVisible();
  await expect(contact.getByText('Example Ltd', { exact: true })).toBeVisible();
  // Starts waiting before the click, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Add to contacts' }).click();
  const file = await download;
  // The name is built from the contact's full name, with a hyphen for the space: "Ann Lee" gives
  // Ann-Lee.vcf.
  expect(file.suggestedFilename()).toBe('Ann-Lee.vcf');
  const { readFile } = await import('node:fs/promises');
  const written = await readFile(await file.path(), 'utf8');
  expect(parseVcard(written)?.contact).toEqual(parseVcard(card)?.contact);
});

test.describe('web addresses', () => {
  // The id parameter is no tracking parameter and must survive each test; the two that are get
  // appended where needed.
  const base = 'https://shop.example/item?id=7';

  test('a clean https link opens at once, whenever it was read', async ({ page }) => {
    await recordOpens(page);
    await openHome(page);
    await scanPicture(page, base);
    await expect.poll(() => opened(page), { timeout: 15_000 }).toEqual([base]);
    // Neither sheet may appear: the address went straight to window.open.
    await expect(resultSheet(page)).toHaveCount(0);
    await expect(launchSheet(page)).toHaveCount(0);
  });

  test('when the browser blocks the pop-up, the launcher sheet opens it on Open', async ({
    page,
  }) => {
    // Only the first call is refused, so the attempt made right after the scan fails and the one
    // made from the sheet succeeds.
    await recordOpens(page, 1);
    await openHome(page);
    await scanPicture(page, base);
    await expect(launchSheet(page)).toBeVisible({ timeout: 15_000 });
    await launchSheet(page).getByRole('button', { name: 'Open', exact: true }).click();
    // Two equal entries: the blocked attempt, then the one after the button.
    expect(await opened(page)).toEqual([base, base]);
  });

  test('tracking parameters are struck through and dropped by Open', async ({ page }) => {
    await recordOpens(page);
    await openHome(page);
    await scanPicture(page, `${base}&utm_source=qr&fbclid=abc123`);
    const sheet = resultSheet(page);
    await expect(sheet.getByText(/tracking parameters are removed/)).toBeVisible({
      timeout: 15_000,
    });
    // Each struck part includes its leading "&", so taking both out leaves exactly the base
    // address, with no separator left over.
    await expect(sheet.locator('del')).toHaveText(['&utm_source=qr', '&fbclid=abc123']);
    await sheet.getByRole('button', { name: 'Open', exact: true }).click();
    await expect.poll(() => opened(page)).toEqual([base]);
  });

  test('with "Keep tracking parameters" on, Open keeps them', async ({ page }) => {
    await recordOpens(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    // Set through the settings screen, then back to the Scanner tab, where the picture is picked.
    await page.getByRole('switch', { name: 'Keep tracking parameters' }).check();
    await page.getByRole('button', { name: 'Scanner' }).click();
    const tracked = `${base}&utm_source=qr&fbclid=abc123`;
    await scanPicture(page, tracked);
    const sheet = resultSheet(page);
    await expect(sheet.getByText(/your settings keep them/)).toBeVisible({ timeout: 15_000 });
    await sheet.getByRole('button', { name: 'Open', exact: true }).click();
    // The address must arrive with both parameters still in their place, unlike in the test
    // before.
    await expect.poll(() => opened(page)).toEqual([tracked]);
  });

  test('a shortener link always shows the sheet', async ({ page }) => {
    await recordOpens(page);
    await openHome(page);
    await scanPicture(page, 'https://bit.ly/3xYzAbc');
    const sheet = resultSheet(page);
    await expect(sheet.getByText('Be careful: this short link hides its destination.')).toBeVisible(
      { timeout: 15_000 },
    );
    // The setting for opening links at once is untouched here, yet nothing may open. The sheet is
    // awaited first, so the empty list is not just an early look.
    expect(await opened(page)).toEqual([]);
  });

  test('with "Open links at once" off, every scan shows the sheet first', async ({ page }) => {
    await recordOpens(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const atOnce = page.getByRole('switch', { name: 'Open links at once' });
    // Also pins the default: the switch is on in a fresh profile, which the tests of direct
    // opening rely on.
    await expect(atOnce).toBeChecked();
    await atOnce.uncheck();
    await page.getByRole('button', { name: 'Scanner' }).click();
    // A web link and a map position, two kinds that would otherwise open directly. The sheet is
    // closed after each one so that the next scan starts from the scanner tab.
    for (const text of [base, 'geo:48.8566,2.3522']) {
      await scanPicture(page, text);
      await expect(resultSheet(page).getByText(text, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await resultSheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(resultSheet(page)).toBeHidden();
    }
    // Checked once after both scans, since the list keeps growing as long as the page is not
    // reloaded.
    expect(await opened(page)).toEqual([]);
  });
});

// The reload ends the SQLite worker before the insert reaches the file: the scan lands from the
// outbox (localStorage, written before the sheet opened) when the history opens after the reload.
test('a scan followed by a reload 10 ms later is in the history', async ({ page }) => {
  // The launcher asks about this address; before, the insert waited for its answer.
  const text = 'https://bank.example@evil.example/';
  // In this address everything before the "@" is user information, so the real host is
  // evil.example and not bank.example. That makes the launcher ask instead of opening it.
  await openHome(page);
  await scanPicture(page, text);
  // The question is left unanswered on purpose: the scan must be kept whatever the user decides.
  await expect(launchSheet(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(10);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  // The kind is still URL, and the single entry shows that the scan was not added twice after the
  // reload.
  await expectStored(page, text, 'URL');
});
