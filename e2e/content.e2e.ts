/*
 * Feeds pictures of codes to the running app and checks what it does with their contents: plain
 * text is shown as text, and an address is opened only after the user agrees. Each test opens the
 * home screen, scans a picture and then works through the dialogs that follow. The pop-up test
 * replaces `window.open` before the app loads, so that the order of its steps decides which press
 * is refused.
 */
import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './chromium';
import { expect, openHome, test } from './fixtures';
import { scanPicture } from './pictures';

const port = Number(process.env.E2E_PORT ?? 4173);

// Chromium's own fake camera (no clip): the scanner screen runs, and codes come from pictures.
test.use({ launchOptions: fakeCameraLaunch });

/** Plays a pop-up blocker that blocks the first `window.open` of the page, as after a slow scan. */
async function blockFirstPopup(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened. The flag lives in the page and starts afresh with each new document.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    let blocked = false;
    window.open = (...args) => {
      if (blocked) return open(...args);
      blocked = true;
      // A browser's own blocker also answers with null, which is how the app can tell that nothing
      // was opened.
      return null;
    };
  });
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Open this address?' });

test('plain text opens the contents dialog with the text as written, never as markup', async ({
  page,
}) => {
  // Parsed as markup, this would leave traces: an image whose failed load sets `__pwned`, and an
  // element with the id `bold`. The checks below look for both the elements and the value.
  const payload =
    '<img src="x" onerror="window.__pwned=1"><b id="bold">bold</b><script>window.__pwned=2</script>';
  await openHome(page);
  await scanPicture(page, payload);
  const contents = page.getByRole('dialog', { name: 'QR Contents' });
  await expect(contents).toBeVisible({ timeout: 15_000 });
  await expect(contents.getByText(payload, { exact: true })).toBeVisible();
  await expect(page.locator('img[src="x"], #bold')).toHaveCount(0);
  expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined();
  await page.keyboard.press('Escape');
  await expect(contents).toBeHidden();
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
});

test('a blocked open shows the sheet, and "Open" opens the address in a new page', async ({
  page,
  context,
}) => {
  const address = `http://localhost:${port}/assets/logo.png?scanned=1`;
  await blockFirstPopup(page);
  await openHome(page);
  const appUrl = page.url();
  await scanPicture(page, address);
  // Plain http is flagged: the result sheet asks first, and its Open meets the blocker.
  const result = page.getByRole('dialog', { name: 'QR Contents' });
  // This press uses up the one refused `window.open`, which brings up the sheet. The press on the
  // sheet's own Open then reaches the real function.
  await result.getByRole('button', { name: 'Open', exact: true }).click({ timeout: 15_000 });
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
  await expect(sheet(page).getByText(`localhost`, { exact: true })).toBeVisible();
  await expect(sheet(page).getByText(address, { exact: true })).toBeVisible();

  // The wait starts before the click, since a page that opened earlier than the listener would be
  // missed.
  const popup = context.waitForEvent('page');
  await sheet(page).getByRole('button', { name: 'Open' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(address);
  // Without an opener the new page has no handle on the app's window and cannot navigate it.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(sheet(page)).toBeHidden();
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
});

test('an address with credentials names the real host and opens nothing on "Cancel"', async ({
  page,
  context,
}) => {
  await openHome(page);
  // In a URL, whatever stands before the @ is user information, so the host here is evil.example
  // and bank.example is only a user name.
  await scanPicture(page, 'https://bank.example@evil.example/');
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
  await expect(sheet(page).getByText('evil.example', { exact: true })).toBeVisible();
  await expect(
    sheet(page).getByText('https://bank.example@evil.example/', { exact: true }),
  ).toBeVisible();
  await expect(sheet(page).getByText(/may not lead where it seems/)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toBeHidden();
  // The app's own page is the one that remains, so no pop-up was opened at any point up to here.
  expect(context.pages()).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
});
