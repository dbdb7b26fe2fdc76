import { unzipSync } from 'fflate';
import { PDFDocument } from 'pdf-lib';
import { makeManyBundle, openWithMakeMany } from '../bench/lib/makeManyPage.mjs';
import type * as MakeMany from '../src/generate/batch/makeMany';
import { decodeQrPng } from './decodeQr';
import { expect, test } from './fixtures';

/**
 * The make-many engine on a page of the built app, without its screen: the engine is loaded as
 * the bench loads it (a script of the app's origin, under the app's CSP), and run on the page's
 * own canvases and fonts.
 */
test.use({ serviceWorkers: 'block' });

const lines = Array.from(
  { length: 50 },
  (_, i) => ['Table', 'மேசை', 'मेज़ 😀'][i % 3] + ` ${Math.floor(i / 3) + 1}`,
);

interface Made {
  readonly zip: number[];
  readonly pdf: number[];
  readonly progress: number[];
  readonly robotoLoaded: boolean;
}

test('50 lines make a ZIP of 50 PNGs that read back as their lines, and a sheet of 5 pages', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await openWithMakeMany(page, baseURL ?? '', await makeManyBundle());
  const made = await page.evaluate(async (text): Promise<Made> => {
    const engine = (window as unknown as { makeMany: typeof MakeMany }).makeMany;
    const plan = engine.planBatch(engine.itemsFromLines(text), 'text');
    const pictures = engine.canvasPictures(document);
    const progress: number[] = [];
    const zip = await engine.makeZip(
      plan.codes,
      { format: 'png', pictures, modifiedMs: Date.now() },
      {
        onProgress: ({ done }) => progress.push(done),
      },
    );
    const pdf = await engine.makePdf(plan.codes, {
      paper: 'a4',
      columns: 3,
      rows: 4,
      cropMarks: true,
      pictures,
      createdMs: Date.now(),
    });
    const robotoLoaded = [...document.fonts].some(
      (face) => face.family === 'Roboto' && face.status === 'loaded',
    );
    return { zip: Array.from(zip), pdf: Array.from(pdf), progress, robotoLoaded };
  }, lines.join('\n'));

  const files = unzipSync(new Uint8Array(made.zip));
  const names = Object.keys(files);
  expect(names).toHaveLength(50);
  expect(names.slice(0, 3)).toEqual(['Table 1.png', 'மேசை 1.png', 'मेज़ 😀 1.png']);
  const decoded = await Promise.all(
    names.map((name) => decodeQrPng(files[name] ?? new Uint8Array())),
  );
  expect(decoded).toEqual(lines.map((line) => [line]));
  expect(made.progress).toEqual(lines.map((_, index) => index + 1));

  const sheet = await PDFDocument.load(new Uint8Array(made.pdf));
  expect(sheet.getPageCount()).toBe(5);
  expect(made.robotoLoaded).toBe(true);
});
