import type { Page } from '@playwright/test';
import { en } from '../src/i18n/en';
import { expect, openHome, test } from './fixtures';

/** Makes the first request for the chunk whose file name starts with `name` fail, as offline. */
async function abortOnce(page: Page, name: string): Promise<void> {
  let aborted = false;
  await page.route(new RegExp(`/${name}-[^/]*\\.js$`), (route) => {
    if (aborted) return route.continue();
    aborted = true;
    return route.abort('internetdisconnected');
  });
}

test('a home screen that does not arrive says so, and "Try again" brings it', async ({ page }) => {
  await abortOnce(page, 'HomeScreen');
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(en.screenNotLoaded, { timeout: 10_000 });
  await page.getByRole('button', { name: en.tryAgain }).click();
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
});

test('a scanner that does not arrive says so, and after "Try again" it opens', async ({ page }) => {
  await abortOnce(page, 'mountScannerScreen');
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const bar = page.getByRole('status').filter({ hasText: en.screenNotLoaded });
  await expect(bar).toBeVisible();
  // The retry loads the app anew (a failed import stays failed for the page's life).
  await bar.getByRole('button', { name: en.tryAgain }).click();
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click({ timeout: 10_000 });
  await expect(
    page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' }),
  ).toBeVisible({ timeout: 10_000 });
});
