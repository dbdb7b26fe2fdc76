/*
 * Checks what leaves the preview of a generated code: the shared file, the picture on the
 * clipboard and the SVG. Each exporting test opens the preview with `previewText`, gets bytes from
 * a download or the clipboard, and hands them to `expectStandardPicture`, which decodes and
 * measures them. Changes to the browser, such as a removed share function, go in as init scripts
 * before `previewText`, because that call loads the page and the app then meets the changed
 * browser from its start.
 */
import { readFile } from 'node:fs/promises';
import { Resvg } from '@resvg/resvg-js';
import type { Page } from '@playwright/test';
import { decodeQrPng, readPng } from './decodeQr';
import { expect, openHome, test } from './fixtures';

const preview = (page: Page) => page.getByRole('dialog', { name: 'Generated QR Code' });

/** Opens the preview of a Text code of `text`. */
async function previewText(page: Page, text: string): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Text' });
  await form.getByRole('textbox', { name: 'Enter Text Here' }).fill(text);
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(preview(page).getByRole('img', { name: 'qr code' })).toBeVisible();
}

/** Presses `button` in the preview and answers the downloaded file's name and bytes. */
async function download(page: Page, button: string) {
  // Both start together with the wait first, so a download that begins at once is not missed.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    preview(page).getByRole('button', { name: button }).click(),
  ]);
  return {
    name: file.suggestedFilename(),
    bytes: new Uint8Array(await readFile(await file.path())),
  };
}

/** Rows of pure white from the top of the picture: the quiet zone, in pixels. */
function whiteRowsFromTop(png: Uint8Array): { rows: number; width: number } {
  const image = readPng(png);
  for (let y = 0; y < image.height; y++) {
    // One row is width * 4 bytes, and `subarray` looks at them without copying.
    const row = image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4);
    // The alpha byte is compared too, so a transparent row does not count as white. The index of
    // the first row that fails is the number of white rows above it.
    if (row.some((value) => value !== 255)) return { rows: y, width: image.width };
  }
  // Reached only when no row fails: a blank picture is quiet zone over its whole height.
  return { rows: image.height, width: image.width };
}

/** The exported PNG of a version-1 code (21 modules): decodes, ≥ 512 px, 4 white modules. */
async function expectStandardPicture(png: Uint8Array, payload: string): Promise<void> {
  expect(await decodeQrPng(png)).toEqual([payload]);
  const { rows, width } = whiteRowsFromTop(png);
  expect(width).toBeGreaterThanOrEqual(512);
  // 21 modules and 4 quiet ones on each side make 29 across: 580 px gives 20 px per module and 80
  // white rows. Being exact, it also rejects widths that are no multiple of 29, as 512 would ask
  // for 70.6 rows. Payloads must stay short enough for 21 modules, or the divisor no longer fits.
  expect(rows).toBe((width / (21 + 8)) * 4);
}

test.describe('exporting the previewed code', () => {
  test('the encoded text shows under the code as plain text', async ({ page }) => {
    // Holds tags, an ampersand and quotes, so text inserted as markup would lose characters and
    // create a `b` element.
    const text = '<b>bold</b> & "quoted"';
    await previewText(page, text);
    await expect(preview(page).getByText(text, { exact: true })).toBeVisible();
    await expect(preview(page).locator('b')).toHaveCount(0);
  });

  test('Share without Web Share downloads the standard picture', async ({ page }) => {
    // Headless Chromium on Linux has no share sheet; make sure of it.
    await page.addInitScript(() => {
      // The functions live on the prototype; deleting them from `navigator` itself would leave
      // them reachable.
      const proto = Navigator.prototype as { share?: unknown; canShare?: unknown };
      delete proto.share;
      delete proto.canShare;
    });
    await previewText(page, 'share me');
    const file = await download(page, 'Share');
    expect(file.name).toMatch(/^qr-code-\d{13}\.png$/);
    await expectStandardPicture(file.bytes, 'share me');
    await expect(
      page.getByText('Sharing is not available here, so the picture was downloaded.'),
    ).toBeVisible();
    // The preview stays, for another export.
    await expect(preview(page)).toBeVisible();
  });

  test.describe('in dark appearance', () => {
    // Writing is what the app does; reading is needed by the test, which fetches the picture back.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    test.beforeEach(async ({ page }) => {
      // Set before the app starts, so the code is drawn in dark appearance. The copied picture
      // must have a white quiet zone all the same.
      await page.addInitScript(() => localStorage.setItem('qr-app.darkMode', 'true'));
    });

    test('Copy image puts the standard PNG on the clipboard', async ({ page }) => {
      await previewText(page, 'copy me');
      await preview(page).getByRole('button', { name: 'Copy image' }).click();
      await expect(page.getByText('Copied', { exact: true })).toBeVisible();
      // Read only after "Copied" has shown, when the write is done. The bytes come back as a list
      // of plain numbers; without a PNG the list is empty and the decoding below fails.
      const bytes = await page.evaluate(async () => {
        const [item] = await navigator.clipboard.read();
        if (!item?.types.includes('image/png')) return [];
        return [...new Uint8Array(await (await item.getType('image/png')).arrayBuffer())];
      });
      await expectStandardPicture(new Uint8Array(bytes), 'copy me');
    });
  });

  test('Copy image is not offered where the clipboard holds no pictures', async ({ page }) => {
    await page.addInitScript(() => {
      // Takes the constructor away before the app loads, so the app finds no way to build a
      // clipboard picture.
      delete (window as { ClipboardItem?: unknown }).ClipboardItem;
    });
    await previewText(page, 'no pictures here');
    // Waiting for Share first proves that the buttons are drawn; otherwise a count of zero could
    // just mean that it is too early.
    await expect(preview(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(preview(page).getByRole('button', { name: 'Copy image' })).toHaveCount(0);
  });

  test('Save as SVG downloads a drawing that renders to the code', async ({ page }) => {
    await previewText(page, 'vector');
    const file = await download(page, 'Save as SVG');
    expect(file.name).toMatch(/^qr-code-\d{13}\.svg$/);
    // No size is given, so the drawing is rendered at its own, which must therefore be at least
    // 512 px wide.
    const rendered = new Resvg(Buffer.from(file.bytes)).render();
    await expectStandardPicture(new Uint8Array(rendered.asPng()), 'vector');
  });
});
