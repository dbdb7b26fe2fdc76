import type { Page } from '@playwright/test';
import { appLinkTest as test } from './appLinkBrowser';
import { qrCode, writeClip } from './camera/clips.mjs';
import { recordStreams } from './cameraStreams';
import { expect, openHome } from './fixtures';
import { entryName } from './historyEntry';

/** Every camera track the page was given, by state. */
function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (Reflect.get(window, '__cameraStreams') as MediaStream[])
      .flatMap((stream) => stream.getTracks())
      .map((track) => track.readyState),
  );
}

/**
 * Taps the scan button and lets the camera read the clip's phone number. A read that came after
 * the tap's activation ran out goes through the launcher's sheet first ("Open").
 */
async function scanPhoneNumber(page: Page, launchesBefore: number, launches: () => string[]) {
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });
  await expect(scanner).toBeVisible();
  const sheetOpen = page.getByRole('button', { name: 'Open', exact: true });
  await expect
    .poll(
      async () => {
        if (await sheetOpen.isVisible()) await sheetOpen.click();
        return launches().length;
      },
      { timeout: 15_000 },
    )
    .toBe(launchesBefore + 1);
  await expect(scanner).toBeHidden();
  await expect.poll(() => trackStates(page)).not.toContain('live');
}

test.describe('scanning after a phone number was handed to the system', () => {
  test.use({ clip: writeClip('tel', qrCode('tel:100')) });

  test('the next scan opens the camera and reads again, before and after a reload', async ({
    page,
    systemLaunches,
  }) => {
    const launches = () => systemLaunches.read();
    await recordStreams(page);
    await openHome(page);
    await scanPhoneNumber(page, 0, launches);
    await scanPhoneNumber(page, 1, launches);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
    await scanPhoneNumber(page, 2, launches);
    expect(launches()).toEqual(['tel:100', 'tel:100', 'tel:100']);

    // Each read was stored, the one after the reload too.
    await page.getByRole('button', { name: 'History' }).click();
    await expect(page.getByRole('button', { name: entryName('tel:100', 'Phone') })).toHaveCount(3, {
      timeout: 10_000,
    });
  });
});
