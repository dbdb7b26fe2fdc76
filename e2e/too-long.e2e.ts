import type { Locator, Page } from '@playwright/test';
import { decodeQrPng } from './decodeQr';
import { expect, openHome, test } from './fixtures';

/**
 * Content beyond what one byte-mode code holds (2953 bytes at level L): the form says so instead
 * of opening an empty square, and a stored scan is drawn in the mode that holds it or shown with
 * a note.
 */
const preview = (page: Page) => page.getByRole('dialog', { name: 'Generated QR Code' });

async function openTextForm(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  return page.getByRole('dialog', { name: 'Text' });
}

test.describe('the input form', () => {
  for (const [name, text, message] of [
    ['2954 ASCII bytes', 'a'.repeat(2954), 'Too long for a QR code: 2954 of 2953 bytes'],
    ['1000 × あ', 'あ'.repeat(1000), 'Too long for a QR code: 3000 of 2953 bytes'],
  ] as const) {
    test(`says why it makes no code of ${name}, and offers nothing to save`, async ({ page }) => {
      const form = await openTextForm(page);
      const field = form.getByRole('textbox', { name: 'Enter Text Here' });
      await field.fill(text);
      await form.getByRole('button', { name: 'Generate' }).click();
      await expect(form.getByText(message, { exact: true })).toBeVisible();
      await expect(preview(page)).toBeHidden();
      await expect(page.getByRole('button', { name: 'Save To Gallery' })).toHaveCount(0);
      // Shortening the text clears the message and the code is made.
      await field.fill('a'.repeat(2953));
      await expect(form.getByText(message)).toBeHidden();
      await form.getByRole('button', { name: 'Generate' }).click();
      await expect(preview(page).getByRole('img', { name: 'qr code' })).toBeVisible();
    });
  }
});

/** Opens the history with one stored scan, through the app's own connection (a test hook). */
async function openRecord(page: Page, type: string, data: string): Promise<Locator> {
  await page.addInitScript(() => {
    window.__qrTestOverrides = { ...window.__qrTestOverrides, exposeHistoryForTests: true };
  });
  await openHome(page);
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(
    async ({ kind, text }) => {
      const hook = window.__qrHistoryForTests as {
        execute(sql: string): Promise<void>;
      };
      const quoted = (value: string) => `'${value.replaceAll("'", "''")}'`;
      await hook.execute(
        `INSERT INTO qr_codes (type, data, created_at) VALUES (${quoted(kind)}, ${quoted(text)}, ${Date.now()})`,
      );
    },
    { kind: type, text: data },
  );
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  await page
    .locator('main [role="listitem"]')
    .filter({ has: page.getByText(`${data.slice(0, 20)}...`, { exact: true }) })
    .getByRole('button')
    .first()
    .click();
  return page.getByRole('dialog');
}

/** The code's canvas on white (the light record background is transparent) as a PNG. */
async function canvasPng(code: Locator): Promise<Uint8Array> {
  const url = await code.evaluate((canvas: HTMLCanvasElement) => {
    const flat = document.createElement('canvas');
    flat.width = canvas.width;
    flat.height = canvas.height;
    const context = flat.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, flat.width, flat.height);
    context.drawImage(canvas, 0, 0);
    return flat.toDataURL('image/png');
  });
  return new Uint8Array(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

test.describe('a stored scan beyond byte mode', () => {
  // A phone's pixel ratio, so the modules of a large code are several pixels wide.
  test.use({ deviceScaleFactor: 3 });

  test('of 3000 digits shows a code that decodes to them', async ({ page }) => {
    const digits = '0123456789'.repeat(300);
    const dialog = await openRecord(page, 'text', digits);
    const code = dialog.getByRole('img', { name: 'qr code' });
    await expect(code).toBeVisible();
    await expect(dialog.getByText(digits, { exact: true })).toBeVisible();
    await expect(dialog.getByRole('note')).toHaveCount(0);
    // The view draws after its first layout; poll until the code is on the canvas.
    await expect.poll(async () => decodeQrPng(await canvasPng(code))).toEqual([digits]);
  });

  test('that no mode holds shows its text with a note and no empty square', async ({ page }) => {
    const text = 'x'.repeat(3000);
    const dialog = await openRecord(page, 'text', text);
    await expect(dialog.getByRole('note')).toHaveText(
      'This content is too long to show as a QR code.',
    );
    await expect(dialog.getByText(text, { exact: true })).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'qr code' })).toHaveCount(0);
  });
});
