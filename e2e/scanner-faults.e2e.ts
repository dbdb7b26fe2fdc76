import { recordStreams } from './cameraStreams';
import AxeBuilder from '@axe-core/playwright';
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { codePng, qrCode } from './camera/clips.mjs';
import { fakeCameraLaunch } from './chromium';
import { failedLoads, recordDecoderReplies } from './decoderReplies';
import { expect, openHome, test } from './fixtures';
import { hi } from '../src/i18n/hi';

// Chromium's own fake camera (its test pattern holds no code). The service worker is blocked so
// that every request of the page, the decoder's wasm included, goes through the test's routes.
test.use({ launchOptions: fakeCameraLaunch, serviceWorkers: 'block' });

const decoderWasm = /zxing_reader.*\.wasm$/;

/** Waits until the scanner's camera has shown `count` more frames (it runs on its own clock). */
const framesPass = (page: Page, count: number) =>
  page.evaluate(async (frames) => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no camera picture');
    for (let frame = 0; frame < frames; frame += 1) {
      await new Promise((shown) => video.requestVideoFrameCallback(shown));
    }
  }, count);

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
    let wasmRequests = 0;
    await page.route(decoderWasm, async (route) => {
      wasmRequests += 1;
      if (blocked) await route.abort('failed');
      else await route.continue();
    });
    const picture = testInfo.outputPath('code.png');
    await writeFile(picture, codePng(qrCode('read once the decoder is back'), 800, 600, 6));
    await recordDecoderReplies(page);
    // The first try to load the decoder is the scan's, not an idle-time preload's.
    await page.addInitScript(() => {
      window.__qrTestOverrides = { noIdleMoments: true };
    });
    const start = new Date('2026-03-02T10:00:00').getTime();
    await page.clock.install({ time: start });

    await openHome(page);
    // The app's clock stops (a minute on, surely ahead of the start): the test moves it.
    await page.clock.pauseAt(start + 60_000);
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'The scanner could not start' });
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expect(failure).toHaveText('The scanner could not start');
    await expect(page.getByText('Point the camera at a QR code or bar code')).toBeHidden();
    await expect.poll(() => failedLoads(page)).toBe(1);

    // Retries wait longer and longer (src/platform/scanner/retryDelay.ts): none before its time,
    // not one for every frame of the camera meanwhile, and each at its time.
    for (const [index, pauseMs] of [1000, 2000, 4000].entries()) {
      const failed = index + 1;
      const before = wasmRequests;
      await page.clock.runFor(pauseMs - 1);
      await framesPass(page, 10);
      expect(wasmRequests, `requests before try ${failed + 1}`).toBe(before);
      await page.clock.runFor(1);
      await expect.poll(() => failedLoads(page)).toBe(failed + 1);
      expect(wasmRequests).toBeGreaterThan(before);
    }
    await page.clock.resume();

    // A picture cannot be read either: the screen says why, not that it holds no code.
    const requestsBefore = wasmRequests;
    await pickPicture(page, picture);
    await expect.poll(() => wasmRequests).toBeGreaterThan(requestsBefore);
    await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeEnabled();
    await expect(page.getByText('No QR code or bar code was found in this picture.')).toBeHidden();
    await expect(failure).toBeVisible();

    // "Try again" retries at once; with the file back, scanning goes on and a picture is read.
    blocked = false;
    const before = wasmRequests;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Point the camera at a QR code or bar code')).toBeVisible();
    expect(wasmRequests).toBeGreaterThan(before);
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
