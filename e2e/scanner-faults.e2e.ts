import { recordStreams } from './cameraStreams';
import AxeBuilder from '@axe-core/playwright';
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { codePng, qrCode } from './camera/clips.mjs';
import { fakeCameraLaunch } from './chromium';
import { expect, openHome, test } from './fixtures';
import { hi } from '../src/i18n/hi';
import { retryDelayMs } from '../src/platform/scanner/retryDelay';

// Chromium's own fake camera (its test pattern holds no code). The service worker is blocked so
// that every request of the page, the decoder's wasm included, goes through the test's routes.
test.use({ launchOptions: fakeCameraLaunch, serviceWorkers: 'block' });

const decoderWasm = /zxing_reader.*\.wasm$/;

/** The start of each burst of requests: one try to load the decoder fetches its file 2-3 times. */
function burstsOf(times: readonly number[]): number[] {
  return times.filter((at, index) => index === 0 || at - (times[index - 1] ?? at) > 250);
}

async function openScanner(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
}

async function pickPicture(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(path);
}

test.describe('without the decoder', () => {
  test('says the scanner could not start, backs off its retries and recovers', async ({
    page,
  }, testInfo) => {
    let blocked = true;
    const wasmRequests: number[] = [];
    await page.route(decoderWasm, async (route) => {
      wasmRequests.push(Date.now());
      if (blocked) await route.abort('failed');
      else await route.continue();
    });
    const picture = testInfo.outputPath('code.png');
    await writeFile(picture, codePng(qrCode('read once the decoder is back'), 800, 600, 6));

    await openScanner(page);
    const failure = page.getByRole('alert').filter({ hasText: 'The scanner could not start' });
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expect(failure).toHaveText('The scanner could not start');
    await expect(page.getByText('Point the camera at a QR code or bar code')).toBeHidden();

    // Retries wait longer and longer (a try is one burst of requests for the file): a few tries
    // in 8 s, not one for every frame.
    await page.waitForTimeout(8_000 - (Date.now() - (wasmRequests[0] ?? Date.now())));
    const tries = burstsOf(wasmRequests);
    expect(tries.length).toBeGreaterThanOrEqual(3);
    expect(tries.length).toBeLessThanOrEqual(5);
    const pauses = tries.slice(1).map((at, index) => at - (tries[index] ?? at));
    // A try that takes long (the worker starting) only lengthens a pause.
    for (const [index, pause] of pauses.entries()) {
      expect(pause).toBeGreaterThanOrEqual(0.9 * retryDelayMs(index + 1));
    }

    // A picture cannot be read either: the screen says why, not that it holds no code.
    const requestsBefore = wasmRequests.length;
    await pickPicture(page, picture);
    await expect.poll(() => wasmRequests.length).toBeGreaterThan(requestsBefore);
    await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeEnabled();
    await expect(page.getByText('No QR code or bar code was found in this picture.')).toBeHidden();
    await expect(failure).toBeVisible();

    // "Try again" retries at once; with the file back, scanning goes on and a picture is read.
    blocked = false;
    const before = wasmRequests.length;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Point the camera at a QR code or bar code')).toBeVisible();
    expect(wasmRequests.length).toBeGreaterThan(before);
    await pickPicture(page, picture);
    await expect(page.getByRole('dialog', { name: 'QR Contents' })).toContainText(
      'read once the decoder is back',
    );
  });

  test('says so in the current language, on a screen that passes axe', async ({ page }) => {
    await page.route(decoderWasm, (route) => route.abort('failed'));
    await page.addInitScript(() => localStorage.setItem('qr-app.language', '"hi_IN"'));
    await page.goto('/');
    await page.getByRole('button', { name: hi.scannerTooltip }).click();
    await expect(page.getByRole('alert')).toHaveText(hi.scannerStartFailed, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: hi.scannerRetry })).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter(
      ({ impact }) => impact === 'serious' || impact === 'critical',
    );
    expect(serious.map(({ id }) => id)).toEqual([]);
  });
});

test.describe('when the camera stops during a scan', () => {
  test.beforeEach(async ({ page }) => {
    // Keeps every stream the app is given, so the test can end its tracks as an unplugged
    // camera or another app would.
    await recordStreams(page);
  });

  const liveTracks = (page: Page) =>
    page.evaluate(
      () =>
        (Reflect.get(window, '__cameraStreams') as MediaStream[])
          .flatMap((stream) => stream.getTracks())
          .filter((track) => track.readyState === 'live').length,
    );

  const endings = [
    {
      name: 'the track is stopped',
      end: () =>
        (Reflect.get(window, '__cameraStreams') as MediaStream[])
          .flatMap((stream) => stream.getTracks())
          .forEach((track) => track.stop()),
    },
    {
      name: 'the track reports it ended',
      end: () =>
        (Reflect.get(window, '__cameraStreams') as MediaStream[])
          .flatMap((stream) => stream.getTracks())
          .forEach((track) => track.dispatchEvent(new Event('ended'))),
    },
  ];

  for (const { name, end } of endings) {
    test(`${name}: says the camera is busy; "Try again" restarts it`, async ({ page }) => {
      await openScanner(page);
      const viewfinderText = page.getByText('Point the camera at a QR code or bar code');
      await expect(viewfinderText).toBeVisible();
      await expect.poll(() => liveTracks(page)).toBe(1);

      await page.evaluate(end);
      const busy = page.getByRole('alert').filter({ hasText: 'The camera is being used' });
      await expect(busy).toBeVisible();
      await expect(viewfinderText).toBeHidden();
      await expect.poll(() => liveTracks(page)).toBe(0);
      await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeEnabled();

      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(viewfinderText).toBeVisible();
      await expect(busy).toBeHidden();
      await expect.poll(() => liveTracks(page)).toBe(1);
    });
  }

  test('a picture is still read after the camera stopped', async ({ page }, testInfo) => {
    const picture = testInfo.outputPath('code.png');
    await writeFile(picture, codePng(qrCode('picked after the camera stopped'), 800, 600, 6));
    await openScanner(page);
    await expect.poll(() => liveTracks(page)).toBe(1);
    await page.evaluate(endings[0]?.end ?? (() => undefined));
    await expect(page.getByRole('alert')).toContainText('The camera is being used');
    await pickPicture(page, picture);
    await expect(page.getByRole('dialog', { name: 'QR Contents' })).toContainText(
      'picked after the camera stopped',
    );
  });
});
