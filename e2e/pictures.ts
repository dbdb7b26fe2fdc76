import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/**
 * Picks a PNG of `text`'s QR code with the scanner's "Pick a picture" button (its name in the
 * language under test), the way a user without a camera scans a code.
 */
export async function pickQrPicture(
  page: Page,
  text: string,
  pickName = 'Pick a picture',
): Promise<void> {
  const png = await QRCode.toBuffer(text, { errorCorrectionLevel: 'L', margin: 4, scale: 8 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: pickName }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
}

/** Opens the scanner from the scanner tab and scans a picture of `text`'s QR code. */
export async function scanPicture(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  await pickQrPicture(page, text);
}
