/*
 * Sends the browser's back step, or Escape, to an open scanner screen, launcher sheet or language
 * list, and expects that layer alone to close while the app stays. Each test first waits until the
 * layer is open, because a back step sent too early would act on whatever lies beneath it.
 */
import { fakeCameraLaunch } from './chromium';
import { expect, openHome, test } from './fixtures';
import { scanPicture } from './pictures';

test.use({ launchOptions: fakeCameraLaunch });

test('the back gesture closes the scanner screen and stays in the app', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });
  await expect(scanner).toBeVisible();
  await page.goBack();
  await expect(scanner).toBeHidden();
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
  // A step too many would lead out of the app, so the address is checked as well as the screen.
  expect(page.url()).toMatch(/localhost/);
  // The app's own routes still answer the gesture afterwards.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Credits' }).click();
  await page.goBack();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
});

test('the back gesture cancels the launcher sheet', async ({ page }) => {
  // With window.open answering null, the scanned link ends in the launcher sheet instead of a new
  // window.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openHome(page);
  await scanPicture(page, 'https://example.com/');
  const sheet = page.getByRole('dialog', { name: 'Open this address?' });
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
});

test('the back gesture closes an open language list first, then the app stays', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('combobox', { name: /Languages/ }).click();
  // One option for each language; seeing them all shows the list is open before the back step.
  await expect(page.getByRole('option')).toHaveCount(5);
  await page.goBack();
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  expect(page.url()).toMatch(/localhost/);
  // Picking from the list releases the guard: the next back leaves nothing open behind.
  await page.getByRole('combobox', { name: /Languages/ }).click();
  await page.getByRole('option', { name: 'Hindi' }).click();
  // The Hindi title shows that the choice took effect.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('QR कोड जनरेटर और स्कैनर');
});

test('Escape closes the scanner screen wherever the focus is', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });
  await expect(scanner).toBeVisible();
  // Without a focused element, key events go to the body, so a listener on the dialog alone would
  // not hear Escape.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(scanner).toBeHidden();
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
});
