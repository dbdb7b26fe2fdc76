/*
 * Checks that scanned content with a misleading address is shown or asked about before anything
 * opens. Disguised addresses are played to the camera and must bring up a sheet that names the
 * real host and the full address. Texts that merely resemble links come from pictures and must
 * land in the contents dialog, where a map search asks first as well. Where a sheet appears it is
 * cancelled, after which the browser must still have a single page.
 */
import type { Page } from '@playwright/test';
import { qrCode, writeClip } from './camera/clips.mjs';
import { fakeCameraLaunch } from './chromium';
import { clipTest } from './clipFixture';
import { expect, openHome } from './fixtures';
import { scanPicture } from './pictures';

/**
 * Scanned content that must not open unasked. Addresses come through the camera (a clip per
 * address, in a browser of its own, as in scanner.e2e.ts); the rest from picked pictures. Every
 * test cancels the sheet, so any request to the addresses' hosts fails the origin check.
 */
const test = clipTest;

test.use({ launchOptions: fakeCameraLaunch });

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Open this address?' });

/**
 * Besides closing the sheet, this checks that no second page was opened and that the scanner's
 * start button is back, so the app has returned to its resting state.
 */
async function cancelSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toBeHidden();
  expect(page.context().pages()).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
}

// Each address as written, the host it goes to and the whole address that would open.
const disguisedAddresses: readonly (readonly [string, string, string])[] = [
  ['https://%65vil.example/', 'evil.example', 'https://evil.example/'],
  ['https://evil。example/', 'evil.example', 'https://evil.example/'],
  ['https://evil．example/', 'evil.example', 'https://evil.example/'],
  ['https://example.org/\u202Egnp.exe', 'example.org', 'https://example.org/%E2%80%AEgnp.exe'],
  ['https://evil\u200B.example/', 'evil.example', 'https://evil.example/'],
];

// The five entries use different tricks. A percent-encoded letter decodes to "e" in the host, two
// look-alike full stops become an ordinary dot, and a zero-width space is dropped from the host.
// The right-to-left override stands in the path, so it is kept there as its three UTF-8 bytes,
// percent-encoded.
disguisedAddresses.forEach(([written, host, href], index) => {
  test.describe(`scanning the disguised address ${JSON.stringify(written)}`, () => {
    // The clip is written while the tests are being collected, and the index in its name keeps the
    // five clips apart.
    test.use({ clip: writeClip(`disguised-${index}`, qrCode(written)) });

    test('asks first, naming the host it goes to and the whole address', async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
      // The long wait covers starting the camera and decoding a frame of the clip.
      await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
      await expect(sheet(page).getByText(host, { exact: true })).toBeVisible();
      await expect(sheet(page).getByText(href, { exact: true })).toBeVisible();
      await expect(sheet(page).getByText(/may not lead where it seems/)).toBeVisible();
      await cancelSheet(page);
    });
  });
});

test.describe('content that another scheme made a place or a mail address', () => {
  // The second value is the host the map search would go to. Undefined means that the contents
  // dialog must offer no map search for that text, and the test then ends early.
  for (const [text, host] of [
    ['data:text/html,<script>alert(1)</script>', 'www.google.com'],
    ['javascript:alert(1)//@evil.example', undefined],
  ] as const) {
    test(`${JSON.stringify(text)} is shown as text; a map search of it asks first`, async ({
      page,
    }) => {
      await openHome(page);
      await scanPicture(page, text);
      const contents = page.getByRole('dialog', { name: 'QR Contents' });
      await expect(contents.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
      // Nothing hands it to the mail app or the browser.
      await expect(contents.getByRole('button', { name: /^(Open|Send e-mail)$/ })).toHaveCount(0);
      // One button or none, depending on the case. The text has already been seen in the dialog by
      // now, so a count of zero cannot come from a dialog still being drawn.
      await expect(contents.getByRole('button', { name: 'Search on map' })).toHaveCount(
        host ? 1 : 0,
      );
      if (!host) return;
      // The sheet is expected to show the scanned text as well as the map service's host, so the
      // user sees both what is searched for and where it goes.
      await contents.getByRole('button', { name: 'Search on map' }).click();
      await expect(sheet(page)).toBeVisible();
      await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
      await expect(sheet(page).getByText(/not a plain address or place/)).toBeVisible();
      await expect(sheet(page).getByText(host, { exact: true })).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet(page)).toBeHidden();
      // Cancelling must lead back to the contents dialog beneath the sheet, not to the scanner.
      await expect(contents).toBeVisible();
      expect(page.context().pages()).toHaveLength(1);
    });
  }
});

test('an address the browser cannot read shows its text in the contents dialog', async ({
  page,
}) => {
  // The encoded character decodes to "@", which a host name may not contain, so parsing this
  // address fails. It therefore has no host that a sheet could name, and the raw text is shown
  // instead.
  const text = 'https://bank.example%40evil.example/';
  await openHome(page);
  await scanPicture(page, text);
  const contents = page.getByRole('dialog', { name: 'QR Contents' });
  await expect(contents).toBeVisible({ timeout: 15_000 });
  await expect(contents.getByText(text, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(contents).toBeHidden();
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
});
