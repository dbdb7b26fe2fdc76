/*
 * Drives the built app in a browser to check that it can be installed, starts without a network,
 * loads just the language table it needs, and takes up a new build on request. The offline tests
 * depend on one order: open the app online, wait for the service worker, cut the network, then
 * reload, so what appears afterwards cannot have come from the server. The update test has to
 * change sw.js, so it works on a copy of the build in a temporary folder, served by a process that
 * lives as long as its group.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { hi } from '../src/i18n/hi';
import { ta } from '../src/i18n/ta';
import { distFolder } from './chromium';
import { expect, openHome, test } from './fixtures';
import { scanPicture } from './pictures';
import { serviceWorkerReady } from './serviceWorker';

test('meets the install criteria: manifest with icons, full screen, and a service worker', async ({
  page,
}) => {
  await openHome(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The fetch runs inside the page, so a relative href is resolved against the page's own address.
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href as string);
  expect(manifest).toMatchObject({
    name: 'QR Code Generator & Scanner',
    short_name: expect.any(String),
    display: 'fullscreen',
    start_url: './',
    scope: './',
  });
  const sizes = manifest.icons.map(
    (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
  );
  // arrayContaining accepts further icons and any order; just these three pairs of size and
  // purpose must be there.
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons as { src: string }[]) {
    const status = await page.evaluate(async (src) => (await fetch(src)).status, icon.src);
    expect(status, icon.src).toBe(200);
  }
  await serviceWorkerReady(page);
});

test('starts and works without a network after the first visit', async ({ page, context }) => {
  await openHome(page);
  await serviceWorkerReady(page);
  // The network goes only after the worker is ready. Cut earlier, the reload could find nothing to
  // answer it.
  await context.setOffline(true);
  await page.reload();
  await openHomeAgain(page);

  // Generate and save a code.
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByRole('textbox', { name: 'Enter Text Here' }).fill('Offline note');
  // The name "Generate" also belongs to the tab button, so the last match in document order is
  // taken, the form's own.
  await page.getByRole('button', { name: 'Generate', exact: true }).last().click();
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  // The wait starts before the click, since a download that began first would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save To Gallery' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('QR Saved Successfully into Gallery')).toBeVisible();

  // Scan a picture (the decoder's wasm comes from the cache) and find it in the history.
  await page.getByRole('button', { name: 'Scanner' }).click();
  await scanPicture(page, 'Scanned offline');
  await expect(page.getByRole('dialog', { name: 'QR Contents' })).toContainText('Scanned offline');
  await page.goBack();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('Scanned offline')).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).check();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  const robotoLoaded = await page.evaluate(async () => {
    // fonts.ready settles when the pending font loads are done, so the check does not catch Roboto
    // halfway through loading.
    await document.fonts.ready;
    return document.fonts.check('16px Roboto');
  });
  expect(robotoLoaded).toBe(true);
});

test('an offline start in Tamil loads the Tamil table alone, and Hindi arrives offline too', async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('combobox', { name: /Languages/ }).click();
  await page.getByRole('option', { name: 'Tamil' }).click();
  const tabs = page.getByRole('navigation').getByRole('button');
  // Seeing the Tamil tabs proves the language switch has finished before the network is cut.
  await expect(tabs).toHaveText([ta.scanner, ta.generate, ta.history, ta.settings]);
  await serviceWorkerReady(page);

  // The tables are chunks of their own (static/ta-….js): note which ones the page asks for.
  const tables: { name: string; fromServiceWorker: boolean }[] = [];
  // Listening starts after the online visit, so the tables fetched during that visit and the
  // switch to Tamil are not in the list.
  page.on('response', (response) => {
    // The captured group is the language: /static/ta-abc.js gives "ta". Any other response gives
    // undefined and is passed over.
    const name = /\/static\/(en|hi|gu|mr|ta)-[^/]*\.js$/.exec(response.url())?.[1];
    if (name) tables.push({ name, fromServiceWorker: response.fromServiceWorker() });
  });
  await context.setOffline(true);
  await page.reload();
  await expect(tabs).toHaveText([ta.scanner, ta.generate, ta.history, ta.settings], {
    timeout: 10_000,
  });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(ta.appTitle);
  // English is no fallback: a start in Tamil does without its table.
  expect(tables).toEqual([{ name: 'ta', fromServiceWorker: true }]);

  // From here the controls are found by their Tamil names, because the page no longer shows the
  // English ones.
  await page.getByRole('button', { name: ta.settings }).click();
  await page.getByRole('combobox', { name: new RegExp(ta.languages) }).click();
  await page.getByRole('option', { name: new RegExp(ta.hindi) }).click();
  await expect(tabs).toHaveText([hi.scanner, hi.generate, hi.history, hi.settings]);
  await expect(page.getByText(hi.darkMode)).toBeVisible();
  // The whole list is compared, so this also shows that Tamil was not asked for twice and that no
  // third table came along with Hindi.
  expect(tables).toEqual([
    { name: 'ta', fromServiceWorker: true },
    { name: 'hi', fromServiceWorker: true },
  ]);
});

/**
 * Waits for the home screen without navigating: the caller has already reloaded or opened the
 * page. The longer timeout leaves room for a full start.
 */
async function openHomeAgain(page: Page) {
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
}

test.describe('updates', () => {
  // Stays undefined if the setup fails before the spawn, which is why the teardown calls kill
  // through "?.".
  let server: ChildProcess | undefined;
  let root = '';
  // Gives a port from 4300 to 4799, so test processes running side by side rarely meet. Process
  // 12345 has remainder 345 and takes port 4645.
  const port = 4300 + (process.pid % 500);

  test.beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qr-update-'));
    // The copy lets the test rewrite sw.js while the build that other tests use stays as it was.
    cpSync(distFolder, root, { recursive: true });
    // spawn returns before the server listens. Until then fetch rejects, the catch turns that into
    // an undefined status, and the poll below tries again.
    server = spawn('node', [
      'scripts/serve.mjs',
      '--port',
      String(port),
      '--root',
      root,
      '--quiet',
    ]);
    // Ready once it answers.
    await expect
      .poll(async () => (await fetch(`http://localhost:${port}/`).catch(() => undefined))?.status, {
        timeout: 10_000,
      })
      .toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
  });

  test('a new build is offered and applied only when accepted', async ({ page }) => {
    const origin = `http://localhost:${port}`;
    await page.goto(`${origin}/`);
    await openHomeAgain(page);
    await serviceWorkerReady(page);
    const firstWorker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );

    // Ship a new build: any byte change of the service worker is a new version.
    const sw = join(root, 'sw.js');
    // The appended line is a comment, so the new worker behaves like the old one and differs in
    // its bytes alone.
    writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// next build\n`);
    // update() makes the browser fetch the script again and compare it with the installed one, so
    // the test need not wait for the browser's own check.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());

    const offer = page
      .getByRole('status')
      .filter({ hasText: 'A new version of the app is ready.' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    // Not taken over behind the user's back.
    expect(
      await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
      ),
    ).toBe(true);

    // Accepting it loads the page anew under the new worker (the old page's home screen would
    // pass for the new one while that reload is still on its way).
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Update' }).click();
    await reloaded;
    await openHomeAgain(page);
    // A worker leaves the waiting slot when it activates, which need not have happened by the time
    // the page has loaded, hence the poll.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
        ),
      )
      .toBeNull();
    expect(firstWorker).toContain('/sw.js');
  });
});
