import type { Page } from '@playwright/test';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { fakeCameraLaunch } from './chromium';
import { expect, openHome, test } from './fixtures';

/**
 * Makes every request for the chunk whose file name starts with `name` fail, as offline, until
 * the returned function lifts it. Every request, not the first alone: Chromium 156 fetches a
 * failed import again at the next `import()`, 150 does not (CONTRIBUTING.md, machine facts).
 */
async function failChunk(page: Page, name: string): Promise<() => Promise<void>> {
  const chunk = new RegExp(`/${name}-[^/]*\\.js$`);
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(chunk);
}

/**
 * Whether this Chromium fetches a dynamic import again after its fetch failed (156 does, 150
 * keeps the failure): tried on a module of the test's own. Where it does, "Try again" must bring
 * the screen without loading the page anew; where not, the page is loaded anew.
 */
async function importsAgainAfterAFailure(page: Page): Promise<boolean> {
  let failing = true;
  await page.route('**/import-probe.js', (route) =>
    failing
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'text/javascript', body: 'export const probe = 1;' }),
  );
  const tryImport = () =>
    page.evaluate(
      (url) =>
        import(url).then(
          () => true,
          () => false,
        ),
      '/import-probe.js',
    );
  expect(await tryImport()).toBe(false);
  failing = false;
  return tryImport();
}

/** Counts the page's new documents from now on ("Try again" may load the page anew). */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

/**
 * Lifts the failure and presses "Try again": the home screen comes and the alert goes, without
 * loading the page anew where this Chromium fetches a failed import again.
 */
async function expectTryAgainBringsHome(page: Page, lift: () => Promise<void>): Promise<void> {
  const importsAgain = await importsAgainAfterAFailure(page);
  await lift();
  const loads = countLoads(page);
  await page.getByRole('button', { name: en.tryAgain }).click();
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toBeHidden();
  expect(loads() > 0, 'the page was loaded anew').toBe(!importsAgain);
}

// The scanner screen has its usual name with a camera.
test.use({ launchOptions: fakeCameraLaunch });

const scannerScreen = (page: Page) =>
  page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });

test('a home screen that does not arrive says so, and "Try again" brings it', async ({ page }) => {
  const lift = await failChunk(page, 'HomeScreen');
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(en.screenNotLoaded, { timeout: 10_000 });
  await expectTryAgainBringsHome(page, lift);
});

test('a themed shell that does not arrive says so, the splash goes, and "Try again" brings the home screen', async ({
  page,
}) => {
  const lift = await failChunk(page, 'ThemedShell');
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(en.screenNotLoaded, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: en.appTitle })).toBeHidden();
  await expectTryAgainBringsHome(page, lift);
});

test('a scanner that does not arrive says so, and after "Try again" it opens', async ({ page }) => {
  const lift = await failChunk(page, 'mountScannerScreen');
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const bar = page.getByRole('status').filter({ hasText: en.screenNotLoaded });
  await expect(bar).toBeVisible();
  await expect(scannerScreen(page)).toBeHidden();
  const importsAgain = await importsAgainAfterAFailure(page);
  await lift();
  // The one of the two that does not happen ends with the page, when the test is over.
  const reloaded = page.waitForEvent('load').then(
    () => 'page loaded anew' as const,
    () => 'page closed' as const,
  );
  const opened = scannerScreen(page)
    .waitFor()
    .then(
      () => 'scanner opened' as const,
      () => 'page closed' as const,
    );
  await bar.getByRole('button', { name: en.tryAgain }).click();
  // The retry imports the scanner again, which opens it; a browser that keeps a failed import
  // fails that at once, and the retry loads the page anew: there the scan button opens it.
  const outcome = await Promise.race([opened, reloaded]);
  expect(outcome).toBe(importsAgain ? 'scanner opened' : 'page loaded anew');
  if (outcome === 'page loaded anew') {
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click({ timeout: 10_000 });
  }
  await expect(scannerScreen(page)).toBeVisible({ timeout: 10_000 });
});

test('a language whose table does not arrive leaves the app as it was, and says so', async ({
  page,
}) => {
  const lift = await failChunk(page, 'hi');
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const languages = page.getByRole('combobox', { name: /Languages/ });
  await languages.click();
  await page.getByRole('option', { name: /Hindi/ }).click();
  const bar = page.getByRole('status').filter({ hasText: en.languageNotChanged });
  await expect(bar).toContainText(en.languageNotChangedWhy);
  const tabs = page.getByRole('navigation').getByRole('button');
  await expect(tabs).toHaveText(['Scanner', 'Generate', 'History', 'Settings']);
  await expect(languages).toHaveText('English');
  await page.reload();
  await expect(tabs).toHaveText(['Scanner', 'Generate', 'History', 'Settings'], {
    timeout: 10_000,
  });

  await lift();
  await page.getByRole('button', { name: 'Settings' }).click();
  await languages.click();
  await page.getByRole('option', { name: /Hindi/ }).click();
  await expect(tabs).toHaveText([hi.scanner, hi.generate, hi.history, hi.settings]);
});

test('a code whose drawing does not arrive says so in the preview, and "Try again" draws it', async ({
  page,
}) => {
  const lift = await failChunk(page, 'QrCodeView');
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByRole('textbox', { name: 'Enter Text Here' }).fill('Drawn later');
  await page.getByRole('button', { name: 'Generate', exact: true }).last().click();
  const preview = page.getByRole('dialog', { name: 'Generated QR Code' });
  await expect(preview.getByRole('alert')).toHaveText(en.qrNotLoaded);
  await expect(preview.getByRole('img', { name: 'qr code' })).toHaveCount(0);
  const importsAgain = await importsAgainAfterAFailure(page);
  await lift();
  // As with the scanner: the retry imports the chunk again; a browser that keeps a failed import
  // failed fails that at once, and the retry loads the page anew.
  const reloaded = page.waitForEvent('load').then(
    () => 'page loaded anew' as const,
    () => 'page closed' as const,
  );
  const drawn = preview
    .getByRole('img', { name: 'qr code' })
    .waitFor()
    .then(
      () => 'code drawn' as const,
      () => 'page closed' as const,
    );
  await preview.getByRole('button', { name: en.tryAgain }).click();
  expect(await Promise.race([drawn, reloaded])).toBe(
    importsAgain ? 'code drawn' : 'page loaded anew',
  );
  if (importsAgain) await expect(preview.getByRole('alert')).toHaveCount(0);
});
