/*
 * Tests making many QR codes at once, from two sides. The first test loads the engine into a page
 * and calls it inside the browser, then hands the bytes back to Node, where the ZIP is unpacked,
 * its pictures decoded and the PDF's pages counted. The others drive the "Make many" page through
 * its controls: pasted lines, a CSV file, cancelling and bad input. Both sides use the same fifty
 * lines, so engine and page must give the same file names and contents in the same order.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { PDFDocument } from 'pdf-lib';
import { makeManyBundle, openWithMakeMany } from '../bench/lib/makeManyPage.mjs';
import type * as MakeMany from '../src/generate/batch/makeMany';
import { decodeQrPng } from './decodeQr';
import { expect, openHome, test } from './fixtures';

/**
 * The make-many engine on a page of the built app, without its screen: the engine is loaded as
 * the bench loads it (a script of the app's origin, under the app's CSP), and run on the page's
 * own canvases and fonts.
 */
test.use({ serviceWorkers: 'block' });

/**
 * The index picks the word by its remainder and the number by its quotient: 0 gives "Стол 1", 5
 * gives "Table 2" and 49 gives "Table 13". No two lines are alike, so each can name its own file,
 * and the scripts and the emoji test names, labels and QR contents beyond ASCII.
 */
const lines = Array.from(
  { length: 50 },
  (_, i) => ['Стол', 'Table', 'மேசை', 'मेज़ 😀'][i % 4] + ` ${Math.floor(i / 4) + 1}`,
);

/**
 * What the run in the page hands back to Node. Bytes travel as plain number arrays and are wrapped
 * in a Uint8Array again before they are unpacked.
 */
interface Made {
  readonly zip: number[];
  readonly pdf: number[];
  /**
   * The `done` value of each progress call during the ZIP run; the sheet is made without a
   * progress callback.
   */
  readonly progress: number[];
  /** Whether Roboto's Cyrillic face was loaded before the run. */
  readonly cyrillicBefore: boolean;
  /** The first label of the sheet, and the same label drawn again once every face is loaded. */
  readonly firstLabel: readonly number[];
  /**
   * Comparable with `firstLabel` position by position, because both are drawn into the same box.
   */
  readonly againLabel: readonly number[];
}

test('50 lines make a ZIP of 50 PNGs that read back as their lines, and a 5-page sheet labelled in the app’s font', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  // Has to come before the evaluate call, which reads the engine from `window.makeMany`.
  await openWithMakeMany(page, baseURL ?? '', await makeManyBundle());
  const made = await page.evaluate(async (text): Promise<Made> => {
    const engine = (window as unknown as { makeMany: typeof MakeMany }).makeMany;
    const plan = engine.planBatch(engine.itemsFromLines(text), 'text');
    // Read before anything is drawn, since drawing a label may itself load the face. The pattern
    // accepts a range starting at U+400 with or without leading zeros.
    const cyrillicBefore = [...document.fonts].some(
      (face) =>
        face.family === 'Roboto' &&
        /U\+0*400-/i.test(face.unicodeRange) &&
        face.status === 'loaded',
    );
    const drawn = engine.canvasPictures(document);
    // Keeps the first label as the sheet gets it, and the room it was drawn in.
    let first: { alpha: Uint8Array; box: Parameters<typeof drawn.labelPicture>[1] } | undefined;
    // Passes everything through to the real pictures and only listens in on `labelPicture`. Both
    // the ZIP and the sheet are given this wrapper.
    const pictures: typeof drawn = {
      ...drawn,
      labelPicture: async (label, box) => {
        const picture = await drawn.labelPicture(label, box);
        // A label may yield no picture, so the first one that exists is kept, and later labels
        // leave it alone.
        if (picture && !first) first = { alpha: picture.alpha, box };
        return picture;
      },
    };
    const progress: number[] = [];
    const zip = await engine.makeZip(
      plan.codes,
      { format: 'png', pictures, modifiedMs: Date.now() },
      { onProgress: ({ done }) => progress.push(done) },
    );
    // Three across and four down put 12 codes on a page: 50 codes fill four pages and leave 2 for
    // a fifth.
    const pdf = await engine.makePdf(plan.codes, {
      paper: 'a4',
      columns: 3,
      rows: 4,
      cropMarks: true,
      pictures,
      createdMs: Date.now(),
    });
    // Waits for pending fonts to finish, so that the second drawing is a sound reference for the
    // first. It goes through `drawn` directly, not through the wrapper.
    await document.fonts.ready;
    const again = first && (await drawn.labelPicture(plan.codes[0]?.label ?? '', first.box));
    return {
      zip: Array.from(zip),
      pdf: Array.from(pdf),
      progress,
      cyrillicBefore,
      firstLabel: Array.from(first?.alpha ?? []),
      againLabel: Array.from(again?.alpha ?? []),
    };
  }, lines.join('\n'));

  const files = unzipSync(new Uint8Array(made.zip));
  const names = Object.keys(files);
  // The unpacked files are keyed by name, so two entries of one name would count once: 50 keys
  // also show that the names are distinct.
  expect(names).toHaveLength(50);
  expect(names.slice(0, 4)).toEqual(['Стол 1.png', 'Table 1.png', 'மேசை 1.png', 'मेज़ 😀 1.png']);
  const decoded = await Promise.all(
    names.map((name) => decodeQrPng(files[name] ?? new Uint8Array())),
  );
  // Each picture must hold exactly one code, and the order of the files must be that of the lines.
  expect(decoded).toEqual(lines.map((line) => [line]));
  // Progress has to run 1, 2, 3 up to 50, with no step skipped or repeated.
  expect(made.progress).toEqual(lines.map((_, index) => index + 1));

  const sheet = await PDFDocument.load(new Uint8Array(made.pdf));
  expect(sheet.getPageCount()).toBe(5);
  // The first label, Cyrillic, was drawn in the app's own Roboto although its face was not
  // loaded when the sheet began: the same as when drawn again with every face at hand.
  expect(made.cyrillicBefore).toBe(false);
  // Two empty or fully transparent labels would also be equal, so some coverage is required first.
  expect(made.firstLabel.some((coverage) => coverage > 0)).toBe(true);
  const differing = made.firstLabel.filter((value, index) => value !== made.againLabel[index]);
  // The filter above walks `firstLabel` alone and would not notice extra values at the end of
  // `againLabel`; equal lengths close that gap.
  expect(made.firstLabel).toHaveLength(made.againLabel.length);
  expect(differing).toHaveLength(0);
});

/** Opens "Make many" from the generate tab. */
async function openMakeMany(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  // The tab's tooltip, shown while the pointer rests on the tab, would cover the button above it.
  await page.mouse.move(0, 0);
  await page.getByRole('button', { name: 'Make many' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Make many' })).toBeVisible();
}

/** Chooses `option` in the select named `name`. */
async function choose(page: Page, name: string, option: string): Promise<void> {
  // The option is matched exactly because names match by substring otherwise: "3" would fit any
  // option containing that digit.
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Presses "Make" and answers the bytes of the file it downloads, and its name. */
async function makeAndDownload(page: Page): Promise<{ name: string; bytes: Uint8Array }> {
  // Listening starts before the click, so a quick download is not missed. The promise is awaited
  // only afterwards, as nothing downloads until the button is pressed.
  const download = page.waitForEvent('download');
  // Without `exact`, "Make" would also match a button such as "Make many".
  await page.getByRole('button', { name: 'Make', exact: true }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: new Uint8Array(readFileSync(await file.path())) };
}

test.describe('the Make many page', () => {
  test('50 pasted lines give a ZIP of 50 PNGs that read back as their lines, and a 5-page PDF', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openMakeMany(page);
    await page.getByRole('textbox', { name: 'One content per line' }).fill(lines.join('\n'));
    await expect(page.getByText('50 codes to make')).toBeVisible();
    const preview = page.getByRole('group', { name: 'First codes' }).getByRole('img');
    // The preview shows six of the fifty codes, not the whole batch.
    await expect(preview).toHaveCount(6);
    await expect(preview.first()).toHaveAccessibleName('QR code of Стол 1');

    const zip = await makeAndDownload(page);
    expect(zip.name).toBe('qr-codes-png.zip');
    await expect(page.getByText('qr-codes-png.zip downloaded')).toBeVisible();
    const files = unzipSync(zip.bytes);
    // These names are not integer-like keys, so the object keeps them in the order of the archive.
    expect(Object.keys(files)).toEqual(lines.map((line) => `${line}.png`));
    const decoded = await Promise.all(Object.values(files).map((png) => decodeQrPng(png)));
    expect(decoded).toEqual(lines.map((line) => [line]));

    await choose(page, 'What to make', 'PDF sheet to print');
    await choose(page, 'Codes across', '3');
    await choose(page, 'Codes down', '4');
    await expect(page.getByText('5 pages')).toBeVisible();
    const pdf = await makeAndDownload(page);
    expect(pdf.name).toBe('qr-codes.pdf');
    expect((await PDFDocument.load(pdf.bytes)).getPageCount()).toBe(5);
  });

  test('a CSV file: the chosen column makes the codes, another names the files', async ({
    page,
  }) => {
    await openMakeMany(page);
    await page.getByRole('button', { name: 'CSV file' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a CSV file' }).click();
    // Semicolons separate the columns, the first row names them, and the last row leaves its note
    // empty.
    const csv =
      'table;link;note\nGarden 1;https://example.in/g/1;by the door\n2;https://example.in/2;\n';
    await (
      await chooser
    ).setFiles({
      name: 'tables.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(csv),
    });
    await expect(page.getByText('tables.csv')).toBeVisible();
    await choose(page, 'Column with the content', 'link');
    await choose(page, 'File names and labels from', 'table');
    await choose(page, 'Kind of code', 'URL');
    await expect(page.getByText('2 codes to make')).toBeVisible();
    await choose(page, 'What to make', 'ZIP of SVG pictures');
    const zip = await makeAndDownload(page);
    const files = unzipSync(zip.bytes);
    // Names come from the "table" column, in row order, while the codes come from "link".
    expect(Object.keys(files)).toEqual(['Garden 1.svg', '2.svg']);
    expect(new TextDecoder().decode(files['2.svg'])).toContain('<svg');
  });

  test('Cancel stops a batch under way: nothing is downloaded, and the list stays', async ({
    page,
  }) => {
    await openMakeMany(page);
    // A batch this long is meant to be still running when Cancel is pressed.
    const many = Array.from({ length: 1000 }, (_, i) => `Seat ${i + 1}`).join('\n');
    const field = page.getByRole('textbox', { name: 'One content per line' });
    await field.fill(many);
    await expect(page.getByText('1,000 codes to make')).toBeVisible();
    const downloads: string[] = [];
    // Attached before "Make" is pressed, so that a download at any later moment is recorded.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'Make', exact: true }).click();
    // Seeing the progress bar shows that the batch has begun before it is cancelled.
    await expect(page.getByRole('progressbar', { name: /of 1,000 made$/ })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Stopped: nothing was downloaded.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Make', exact: true })).toBeVisible();
    await expect(field).toHaveValue(many);
    // This check looks once and does not retry, so it stands after the page has reported the stop
    // and offers "Make" again.
    expect(downloads).toEqual([]);
  });

  test('bad input is named with its line and nothing typed is lost', async ({ page }) => {
    await openMakeMany(page);
    await page.getByRole('button', { name: 'Make', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'The list is empty: put one content on each line.',
    );

    const field = page.getByRole('textbox', { name: 'One content per line' });
    // The middle line is 3000 bytes against a limit of 2953, while its neighbours fit: one bad
    // line is reported and 2 codes remain.
    const text = `example.com/menu\n${'x'.repeat(3000)}\nexample.com/bar`;
    await field.fill(text);
    await expect(page.getByRole('alert')).toContainText(
      'Line 2: Too long for a QR code: 3000 of 2953 bytes',
    );
    await expect(page.getByText('2 codes to make')).toBeVisible();

    await choose(page, 'Kind of code', 'URL');
    await expect(page.getByRole('alert')).toContainText(
      'Line 1: Not a web address without https:// in front: https://example.com/menu',
    );
    await page.getByRole('switch', { name: 'Add https:// where it is missing' }).check();
    await expect(page.getByText('2 codes to make')).toBeVisible();

    await page.getByRole('button', { name: 'CSV file' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a CSV file' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'broken.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('name,link\na,https://a.in\n"b,https://b.in\n'),
    });
    await expect(page.getByRole('alert')).toHaveText('Line 3: A quoted field is never closed.');
    // A `waitForEvent` promise settles once, so the second choice of a file needs a new one.
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a CSV file' }).click();
    // Name and type both claim a CSV file, so only the bytes can tell the page that it is not
    // text.
    await (
      await again
    ).setFiles({
      name: 'picture.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]),
    });
    await expect(page.getByRole('alert')).toHaveText(
      'The file is not a text file in UTF-8 or UTF-16.',
    );

    await page.getByRole('button', { name: 'Paste a list' }).click();
    // The whole pasted text is back, its overlong line included, after two failed files on the
    // other tab.
    await expect(field).toHaveValue(text);
  });
});
