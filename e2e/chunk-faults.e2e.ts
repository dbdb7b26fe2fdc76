import type { Page } from '@playwright/test';
import { en } from '../src/i18n/en';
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

// The scanner screen has its usual name with a camera.
test.use({ launchOptions: fakeCameraLaunch });

const scannerScreen = (page: Page) =>
  page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });

test('a home screen that does not arrive says so, and "Try again" brings it', async ({ page }) => {
  const lift = await failChunk(page, 'HomeScreen');
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(en.screenNotLoaded, { timeout: 10_000 });
  const importsAgain = await importsAgainAfterAFailure(page);
  await lift();
  const loads = countLoads(page);
  await page.getByRole('button', { name: en.tryAgain }).click();
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toBeHidden();
  expect(loads() > 0, 'the page was loaded anew').toBe(!importsAgain);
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
