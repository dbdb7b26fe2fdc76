import { drawRow, lumaPng, qrCode } from './camera/clips.mjs';
import { expect, openHome, test } from './fixtures';
import { pickFile } from './pictures';

test.beforeEach(async ({ page }) => {
  // No camera: the picture is read on its own.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
});

test('a picture of six codes offers all six', async ({ page }) => {
  const texts = Array.from({ length: 6 }, (_, index) => `shelf label ${index + 1}`);
  const [width, height] = [960, 300];
  // Two rows of three, as a sheet of labels is photographed.
  const sheet = new Uint8Array(width * height * 2);
  sheet.set(drawRow(texts.slice(0, 3).map(qrCode), width, height, 4, 60));
  sheet.set(drawRow(texts.slice(3).map(qrCode), width, height, 4, 60), width * height);

  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  await pickFile(page, {
    name: 'labels.png',
    mimeType: 'image/png',
    buffer: lumaPng(sheet, width, height * 2),
  });
  // The scanner's dialog is named by the camera's refusal here; the picture is outlined in it.
  const scanner = page.getByRole('dialog');
  await expect(scanner.getByRole('button', { name: /^Text · / })).toHaveCount(6, {
    timeout: 15_000,
  });
  for (const text of texts) {
    await expect(scanner.getByRole('button', { name: `Text · ${text}` })).toBeVisible();
  }
});
