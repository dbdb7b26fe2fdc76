/*
 * Checks what the scanner dialog tells the user when a picture holds several codes, and when the
 * camera picture is too dark. The first test draws two codes into one PNG and hands it over as a
 * picked file; the second plays a clip of a single dark frame through the fake camera. That clip
 * is written while the file loads, because the `clip` option has to name it before the test's
 * browser starts.
 */
import { drawFrame, drawRow, lumaPng, qrCode, writeSequenceClip } from './camera/clips.mjs';
import { clipTest as test } from './clipFixture';
import { expect, openHome } from './fixtures';
import { pickFile } from './pictures';

const upi = 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR';

test('the outlines of several codes say what each holds, under an instruction on screen', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const row = drawRow(
    [qrCode(upi), qrCode('https://example.com/promo?ref=poster')],
    640,
    480,
    4,
    40,
  );
  await pickFile(page, { name: 'two.png', mimeType: 'image/png', buffer: lumaPng(row, 640, 480) });
  const scanner = page.getByRole('dialog');
  const payment = scanner.getByRole('button', { name: 'UPI · chaiwala@okaxis', exact: true });
  // Only the host of the address is left in the label: the path `/promo` and the query are
  // dropped.
  const link = scanner.getByRole('button', { name: 'Link · example.com', exact: true });
  await expect(payment).toBeVisible({ timeout: 15_000 });
  await expect(link).toBeVisible();
  // The label is written on the outline too, not only said.
  await expect(payment).toHaveText('UPI · chaiwala@okaxis');
  await expect(scanner.getByText('Several codes found. Tap the one to use.')).toBeVisible();
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await expect(payment).toBeHidden();
});

test.describe('a code in the dark', () => {
  // A code whose paper is barely lighter than its ink, in a dark room: found, not read.
  const code = drawFrame(qrCode('https://example.com/dark'), 640, 480, 4).map((value) =>
    value > 128 ? 22 : 16,
  );
  // Each pixel of the clip is now 22 or 16, so paper and ink lie only six steps apart.
  test.use({ clip: writeSequenceClip('dark', [code], 30) });

  test('the viewfinder says it is too dark, in words a screen reader hears', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    const scanner = page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });
    await expect(scanner).toBeVisible();
    // The fake camera has no torch: the hint asks for more light instead.
    const hint = scanner.getByText('Too dark: find more light');
    await expect(hint).toBeVisible({ timeout: 15_000 });
    // Visible text alone would not prove that it is announced, so the hint must also sit in
    // exactly one polite live region.
    await expect(
      scanner.locator('[aria-live="polite"]').filter({ hasText: 'Too dark: find more light' }),
    ).toHaveCount(1);
    await scanner.getByRole('button', { name: 'Cancel' }).click();
  });
});
