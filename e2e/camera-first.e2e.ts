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
