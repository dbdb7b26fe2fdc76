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
  (_, i) => ['Стол', 'Table', 'மேசை', 'मेज़ 😀'][i % 4] + ` ${Math.floor(i / 4) + 1}`,
);

interface Made {
  readonly zip: number[];
  readonly pdf: number[];
  readonly progress: number[];
  /** Whether Roboto's Cyrillic face was loaded before the run. */
  readonly cyrillicBefore: boolean;
  /** The first label of the sheet, and the same label drawn again once every face is loaded. */
  readonly firstLabel: readonly number[];
  readonly againLabel: readonly number[];
}

test('50 lines make a ZIP of 50 PNGs that read back as their lines, and a 5-page sheet labelled in the app’s font', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await openWithMakeMany(page, baseURL ?? '', await makeManyBundle());
  const made = await page.evaluate(async (text): Promise<Made> => {
    const engine = (window as unknown as { makeMany: typeof MakeMany }).makeMany;
    const plan = engine.planBatch(engine.itemsFromLines(text), 'text');
    const cyrillicBefore = [...document.fonts].some(
      (face) =>
        face.family === 'Roboto' &&
        /U\+0*400-/i.test(face.unicodeRange) &&
        face.status === 'loaded',
    );
    const drawn = engine.canvasPictures(document);
    // Keeps the first label as the sheet gets it, and the room it was drawn in.
    let first: { alpha: Uint8Array; box: Parameters<typeof drawn.labelPicture>[1] } | undefined;
    const pictures: typeof drawn = {
      ...drawn,
      labelPicture: async (label, box) => {
        const picture = await drawn.labelPicture(label, box);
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
    const pdf = await engine.makePdf(plan.codes, {
      paper: 'a4',
      columns: 3,
      rows: 4,
      cropMarks: true,
      pictures,
      createdMs: Date.now(),
    });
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
  expect(names).toHaveLength(50);
  expect(names.slice(0, 4)).toEqual(['Стол 1.png', 'Table 1.png', 'மேசை 1.png', 'मेज़ 😀 1.png']);
  const decoded = await Promise.all(
    names.map((name) => decodeQrPng(files[name] ?? new Uint8Array())),
  );
  expect(decoded).toEqual(lines.map((line) => [line]));
  expect(made.progress).toEqual(lines.map((_, index) => index + 1));

  const sheet = await PDFDocument.load(new Uint8Array(made.pdf));
  expect(sheet.getPageCount()).toBe(5);
  // The first label, Cyrillic, was drawn in the app's own Roboto although its face was not
  // loaded when the sheet began: the same as when drawn again with every face at hand.
  expect(made.cyrillicBefore).toBe(false);
  expect(made.firstLabel.some((coverage) => coverage > 0)).toBe(true);
  const differing = made.firstLabel.filter((value, index) => value !== made.againLabel[index]);
  expect(made.firstLabel).toHaveLength(made.againLabel.length);
  expect(differing).toHaveLength(0);
});
