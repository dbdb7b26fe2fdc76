/*
 * Drives the design panel in the preview of a generated code and checks what is saved from it.
 * `designText` takes a page from the home screen to the open panel, `logoDesign` then sets one
 * fixed design there, and `download` turns a press on a save button into a name and bytes. Because
 * `designText` loads the page, scripts that change the page's globals have to be added before it.
 * Saved pictures are judged by decoding them and by sampling single pixels; an SVG is first
 * rendered to a PNG, so both formats meet the same checks.
 */
import { readFile } from 'node:fs/promises';
import { Resvg } from '@resvg/resvg-js';
import type { Page } from '@playwright/test';
import { decodeQrPng, readPng, writePng } from './decodeQr';
import { expect, openHome, test } from './fixtures';
import { blankPng } from './pictures';

const preview = (page: Page) => page.getByRole('dialog', { name: 'Generated QR Code' });
// The message bar lies under the open preview, which hides it from the accessibility tree.
const bar = (page: Page) => page.getByRole('status', { includeHidden: true });

/** Opens the preview of a Text code of `text` and its Design panel. */
async function designText(page: Page, text: string): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  // Role names match by substring unless `exact` is set, so this keeps to the tile called just
  // "Text".
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Text' });
  await form.getByRole('textbox', { name: 'Enter Text Here' }).fill(text);
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(preview(page).getByRole('img', { name: 'qr code' })).toBeVisible();
  await preview(page).getByRole('button', { name: 'Design' }).click();
}

/** A 240 px logo: a red disc on a transparent square. */
function logoPng(): Buffer {
  // Four bytes per pixel, all zero at first: each pixel the loop skips stays fully transparent.
  const side = 240;
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Keeps a disc of radius 110 around (120, 120). The corner (0, 0) gives 28800, more than
      // 12100, and is skipped; (10, 120) gives exactly 12100 and is still painted.
      if ((x - 120) ** 2 + (y - 120) ** 2 > 110 ** 2) continue;
      // Pixels lie row by row, so (120, 120) starts at byte (120 * 240 + 120) * 4 = 115680.
      data.set([220, 30, 30, 255], (y * side + x) * 4);
    }
  }
  return Buffer.from(writePng({ width: side, height: side, data }));
}

/** Dark blue modules on cream, level H, a logo of our own, exported 1024 px wide. */
async function logoDesign(page: Page): Promise<void> {
  const dialog = preview(page);
  await dialog.getByLabel('Module colour').fill('#1a237e');
  await dialog.getByLabel('Background colour').fill('#fff8e1');
  await dialog.getByRole('combobox', { name: 'Centre picture' }).selectOption('My own picture');
  // The wait begins before the click, or the event could pass unheard. It is awaited only
  // afterwards, since nothing settles it until the click.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose picture' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logoPng() });
  // The size slider shows that the picture was taken: after a refused file it is absent.
  await expect(dialog.getByRole('slider', { name: 'Picture size' })).toBeVisible();
  // A picture of one's own rules out the two lower levels.
  const level = dialog.getByRole('combobox', { name: 'Error correction' });
  // The level is L before a picture is loaded, so Q here means that loading raised it.
  await expect(level).toHaveValue('Q');
  await expect(level.getByRole('option', { name: 'Low (7%)' })).toBeDisabled();
  await level.selectOption('High (30%)');
  await dialog.getByRole('combobox', { name: 'Export size' }).selectOption('1,024 px');
  // The digits stay open because each module gets whole pixels, so the width may fall short of the
  // chosen 1,024.
  await expect(dialog.getByText(/Saved at \d+ × \d+ px, \d+ px per module/)).toBeVisible();
}

/**
 * Presses `button` in the preview and reads the file it downloads. The wait stands first in the
 * list, so it is already listening when the press happens.
 */
async function download(page: Page, button: string) {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    preview(page).getByRole('button', { name: button }).click(),
  ]);
  return {
    name: file.suggestedFilename(),
    bytes: new Uint8Array(await readFile(await file.path())),
  };
}

/**
 * Red, green and blue of one pixel, without its alpha. Coordinates are rounded down because
 * callers pass half a width: 1001 / 2 = 500.5 becomes 500, where a fraction would point between
 * pixels.
 */
const pixelAt = (png: Uint8Array, x: number, y: number) => {
  const image = readPng(png);
  const at = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  return [...image.data.subarray(at, at + 3)];
};

// The fixtures' automatic checks run around these tests too, so a request to a foreign host or a
// refusal by the Content-Security-Policy fails a test whose own steps all passed.
test.describe('designing a code', () => {
  test('the panel is closed until opened, and the preview keeps its look', async ({ page }) => {
    // The steps of `designText` without its last one, which would open the panel.
    await openHome(page);
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Text' });
    await form.getByRole('textbox', { name: 'Enter Text Here' }).fill('plain');
    await form.getByRole('button', { name: 'Generate' }).click();
    const design = preview(page).getByRole('button', { name: 'Design' });
    await expect(design).toHaveAttribute('aria-expanded', 'false');
    await expect(preview(page).getByLabel('Module colour')).toBeHidden();
  });

  test('dark on dark is refused, saying why, and nothing is saved', async ({ page }) => {
    await designText(page, 'dark on dark');
    // Only the ground changes; the modules keep their default colour, which the message counts as
    // dark.
    await preview(page).getByLabel('Background colour').fill('#1a1a2e');
    const why = 'Both colours are dark: a scanner cannot tell the modules from the background.';
    await expect(preview(page).getByRole('alert')).toHaveText(why);
    // Counting starts before the press and is read after the refusal has appeared. A zero read
    // straight after the press would prove nothing.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await preview(page).getByRole('button', { name: 'Save To Gallery' }).click();
    await expect(bar(page)).toContainText('Unable to save QR to gallery');
    await expect(bar(page)).toContainText(why);
    await expect(preview(page)).toBeVisible();
    expect(downloads).toBe(0);
  });

  test('light modules on a dark ground are only warned about', async ({ page }) => {
    await designText(page, 'inverted');
    await preview(page).getByLabel('Module colour').fill('#ffffff');
    await preview(page).getByLabel('Background colour').fill('#000000');
    await expect(preview(page).getByRole('status')).toHaveText(
      'Light modules on a dark background: some scanners cannot read this.',
    );
    // A warning is a status and a refusal an alert, so a count of zero tells that this design is
    // not refused.
    await expect(preview(page).getByRole('alert')).toHaveCount(0);
  });

  test('a logo design at level H is saved, and the saved PNG reads back', async ({ page }) => {
    const text = 'Lunch menu of the harbour café';
    await designText(page, text);
    await logoDesign(page);
    const { bytes } = await download(page, 'Save To Gallery');
    await expect(bar(page)).toContainText('QR Saved Successfully into Gallery');
    // The list must hold exactly this one text: a second code or a changed letter, such as a lost
    // accent, fails as well.
    expect(await decodeQrPng(bytes)).toEqual([text]);
    const { width } = readPng(bytes);
    expect(width).toBeLessThanOrEqual(1024);
    // Whole pixels per module make the width stop short of 1024, but not far: 41 modules across
    // would get 24 px each and give 984.
    expect(width).toBeGreaterThan(900);
    // The quiet zone is the cream ground, the centre the red logo.
    expect(pixelAt(bytes, 2, 2)).toEqual([0xff, 0xf8, 0xe1]);
    expect(pixelAt(bytes, width / 2, width / 2)).toEqual([220, 30, 30]);
  });

  test('the SVG carries the colours and the picture, and renders to the code', async ({ page }) => {
    const text = 'vector with a logo';
    await designText(page, text);
    await logoDesign(page);
    const { name, bytes } = await download(page, 'Save as SVG');
    expect(name).toMatch(/\.svg$/);
    const svg = new TextDecoder().decode(bytes);
    expect(svg).toContain('fill="#fff8e1"');
    expect(svg).toContain('<g fill="#1a237e">');
    // The picture has to sit inside the file as base64 data, so that the drawing needs no second
    // file beside it.
    expect(svg).toMatch(/<image [^>]*href="data:image\/png;base64,[A-Za-z0-9+/=]+"\/>/);
    const rendered = new Uint8Array(new Resvg(Buffer.from(bytes)).render().asPng());
    expect(await decodeQrPng(rendered)).toEqual([text]);
    const { width } = readPng(rendered);
    expect(pixelAt(rendered, width / 2, width / 2)).toEqual([220, 30, 30]);
  });

  test('a file that is no picture is refused, and the centre stays as it was', async ({ page }) => {
    await designText(page, 'no picture');
    const dialog = preview(page);
    await dialog.getByRole('combobox', { name: 'Centre picture' }).selectOption('My own picture');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Choose picture' }).click();
    // Name and type both claim a PNG and only the content is wrong, so the refusal has to come
    // from trying to open the file.
    const notes = {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    };
    await (await chooser).setFiles(notes);
    await expect(dialog.getByRole('alert')).toHaveText('This picture could not be opened.');
    await expect(dialog.getByRole('slider', { name: 'Picture size' })).toHaveCount(0);
    // Still L, not Q: the refused file does not count as a centre picture.
    await expect(dialog.getByRole('combobox', { name: 'Error correction' })).toHaveValue('L');
  });

  test('a design the reader does not read back is refused, saying why', async ({ page }) => {
    // The reader is handed a blank picture instead of the export: it finds no code.
    const blank = blankPng(64, 64).toString('base64');
    // Runs before the page's own scripts, so the app's workers are made from the replaced class.
    // The picture crosses into the page as base64 text and is turned back into bytes there.
    await page.addInitScript((base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const NativeWorker = window.Worker;
      window.Worker = class extends NativeWorker {
        override postMessage(
          message: unknown,
          transfer?: Transferable[] | StructuredSerializeOptions,
        ): void {
          const request = message as { kind?: string; file?: Blob };
          // Only requests of kind "picture" get the blank file, changed in place before they are
          // sent on; other messages pass as they are.
          if (request.kind === 'picture') request.file = new Blob([bytes], { type: 'image/png' });
          // Both branches forward the same two arguments; the array check only picks the overload
          // that fits the type.
          if (Array.isArray(transfer)) super.postMessage(message, transfer);
          else super.postMessage(message, transfer);
        }
      };
    }, blank);
    await designText(page, 'not read back');
    // Moves the level off its default L, so that what is saved is a design and not the plain code.
    await preview(page)
      .getByRole('combobox', { name: 'Error correction' })
      .selectOption('Medium (15%)');
    await preview(page).getByRole('button', { name: 'Save as SVG' }).click();
    await expect(bar(page)).toContainText('Unable to save the QR code as SVG');
    await expect(bar(page)).toContainText('Our own reader finds no code in the designed picture.');
  });
});
