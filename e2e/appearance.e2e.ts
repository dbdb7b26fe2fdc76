/*
 * Checks that the stored dark setting reaches the screen, by reading computed colours in Chromium.
 * The first group blocks the bundle and looks at the bare page's background; the second starts the
 * app in dark and looks at a sheet, the scanner bar and two message bars. Colours are compared as
 * exact values, so a change of theme has to be carried over here.
 */
import { fakeCameraLaunch } from './chromium';
import { expect, openHome, test } from './fixtures';
import { scanPicture } from './pictures';

test.use({ launchOptions: fakeCameraLaunch });

test.describe('the first frame, painted before the bundle runs', () => {
  // Only the JSON value true paints dark. A missing entry, a JSON string such as "yes" and text
  // that does not parse all give white.
  for (const [stored, background] of [
    [undefined, 'rgb(255, 255, 255)'],
    ['false', 'rgb(255, 255, 255)'],
    ['true', 'rgb(18, 18, 18)'],
    ['"yes"', 'rgb(255, 255, 255)'],
    ['{broken', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`stored dark flag ${stored ?? 'absent'} paints ${background}`, async ({ page }) => {
      await page.addInitScript((value) => {
        if (value !== undefined) localStorage.setItem('qr-app.darkMode', value);
      }, stored);
      // Without the bundle only the page itself and what it loads before it can draw.
      await page.route('**/static/**', (route) => route.abort());
      await page.goto('/');
      // Read once, without retrying: the colour has to be there when the page has loaded.
      expect(
        await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
      ).toBe(background);
    });
  }
});

test.describe('in dark appearance', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each load. The session mark limits the dark setting to the first
      // one, so a later choice in the app would survive a reload.
      if (!sessionStorage.getItem('set')) localStorage.setItem('qr-app.darkMode', 'true');
      sessionStorage.setItem('set', '1');
      window.open = () => null;
      window.__qrTestOverrides = { exposeHistoryForTests: true };
    });
    await openHome(page);
  });

  test('the launcher sheet opened from a scan is dark like the app', async ({ page }) => {
    await scanPicture(page, 'https://example.com/');
    const sheet = page.getByRole('dialog', { name: 'Open this address?' });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expect(sheet.getByRole('heading')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('the scanner bar follows the app: dark in dark, light after switching to light', async ({
    page,
  }) => {
    // The locator is resolved anew at each use, so it also finds the bar of the second opening.
    const bar = page.locator('.qr-scanner-controls');
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    await expect(bar).toHaveCSS('background-color', 'rgba(18, 18, 18, 0.8)');
    // The scanner screen has to close before the navigation buttons can be used.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByRole('button', { name: 'Scanner' }).click();
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.8)');
  });

  test('the delete snackbar and the saved message bar look alike', async ({ page }) => {
    // The hook appears only once the app has set it, and calling it earlier would fail.
    await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
    await page.evaluate(async () => {
      const hook = window.__qrHistoryForTests as { insert(d: string, t: string): Promise<number> };
      await hook.insert('Some scanned words', 'text');
    });
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    const deleted = page.getByRole('status').filter({ hasText: 'QR Code deleted successfully' });
    await expect(deleted).toHaveCSS('background-color', 'rgb(48, 48, 48)');
    await expect(deleted).toHaveCSS('color', 'rgb(255, 255, 255)');

    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    await page.getByRole('textbox', { name: 'Enter Text Here' }).fill('Hello');
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save To Gallery' }).click();
    await download;
    const saved = page.getByRole('status').filter({ hasText: 'QR Saved Successfully' });
    await expect(saved).toHaveCSS('background-color', 'rgb(48, 48, 48)');
    await expect(saved).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});
