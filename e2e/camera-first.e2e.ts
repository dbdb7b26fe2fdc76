import type { Page } from '@playwright/test';
import { recordStreams } from './cameraStreams';
import { fakeCameraLaunch } from './chromium';
import { expect, openHome, test } from './fixtures';

test.use({ launchOptions: fakeCameraLaunch });

const scannerScreen = (page: Page) =>
  page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });

/** The readyState of every camera track the page was given. */
function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (Reflect.get(window, '__cameraStreams') as MediaStream[])
      .flatMap((stream) => stream.getTracks())
      .map((track) => track.readyState),
  );
}

/**
 * Notes each request for the camera: whether the app had drawn anything yet (its splash or
 * later screens), and answers the camera permission's state as `permission` (as a browser
 * where the camera was not allowed yet would).
 */
async function recordCameraAsks(page: Page, permission?: PermissionState): Promise<void> {
  await page.addInitScript((state) => {
    const asks: boolean[] = [];
    Reflect.set(window, '__cameraAsks', asks);
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) => {
      asks.push(document.querySelector('img.splash-logo, .app-page') !== null);
      return original(constraints);
    };
    if (state === undefined) return;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state } as PermissionStatus)
        : query(descriptor);
  }, permission);
}

/** For each request for the camera so far: had the app drawn a screen when it was made? */
function cameraAsks(page: Page): Promise<boolean[]> {
  return page.evaluate(() => Reflect.get(window, '__cameraAsks') as boolean[]);
}

/** Turns "Open the camera at start" on in the settings tab. */
async function openCameraAtStart(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Open the camera at start' }).check();
}

/** A <video> of the page presents frames of the camera's stream. */
function livePicture(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].some(
      (video) => video.srcObject instanceof MediaStream && video.readyState >= 2,
    ),
  );
}

test('"Open the camera at start" is off at first: the splash hands over to the scanner tab, no camera', async ({
  page,
}) => {
  await recordStreams(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Open the camera at start' })).not.toBeChecked();
  await expect(scannerScreen(page)).toHaveCount(0);
  expect(await trackStates(page)).toEqual([]);
});

test('with "Open the camera at start" on, the app starts on the live camera without a tap and without the splash\'s two seconds', async ({
  page,
}) => {
  await recordStreams(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Open the camera at start' }).check();

  // The page's clock stands from the start: the splash's two seconds never pass.
  await page.clock.install({ time: new Date('2026-06-01T10:00:00') });
  await page.clock.pauseAt(new Date('2026-06-01T10:00:01'));
  await page.reload();
  await expect(scannerScreen(page)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => livePicture(page), { timeout: 10_000 }).toBe(true);
  expect(await trackStates(page)).toContain('live');

  // Closing the scanner leaves the scanner tab, and the choice stays on.
  await page.goBack();
  await expect(scannerScreen(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Scanner' })).toHaveClass(/Mui-selected/);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Open the camera at start' })).toBeChecked();
});

test.describe('the camera asked for before the app has loaded', () => {
  test('with the camera allowed: one stream, asked for before the app draws, ended when the scanner closes', async ({
    page,
  }) => {
    await recordStreams(page);
    await recordCameraAsks(page);
    await openCameraAtStart(page);
    await page.reload();
    await expect(scannerScreen(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => livePicture(page), { timeout: 10_000 }).toBe(true);
    expect(await cameraAsks(page)).toEqual([false]);
    // The boot picture has handed over to the scanner screen's own: one picture on the page.
    await expect(page.locator('video')).toHaveCount(1);
    await expect(scannerScreen(page).getByRole('button', { name: 'Cancel' })).toBeVisible();

    await page.goBack();
    await expect(scannerScreen(page)).toBeHidden();
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
  });

  test('with the camera not allowed yet: nothing is asked before the app shows, the scanner asks', async ({
    page,
  }) => {
    await recordCameraAsks(page, 'prompt');
    await openCameraAtStart(page);
    await page.reload();
    await expect(scannerScreen(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => livePicture(page), { timeout: 10_000 }).toBe(true);
    expect(await cameraAsks(page)).toEqual([true]);
  });
});
