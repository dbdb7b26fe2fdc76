/*
 * Makes whole ZIP and PDF files and reads them back: archives are unpacked, PDF pages are painted
 * to pixels, and the codes are decoded from the resulting pictures. Stub pictures stand in for the
 * browser's canvas and record the labels and boxes they are given, so tests can check what makePdf
 * asked for. Both makers go through eachCode, which is why progress, pausing and cancelling are
 * tested here too.
 */
import { unzipSync, unzlibSync } from 'fflate';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { decodeQrPng, writePng } from '../../../e2e/decodeQr';
import { exportPixels, paintQrExport } from '../qrExport';
import { RgbaSurface } from '../rgbaSurface';
import { makePdf } from './batchPdf';
import { BatchError, type BatchPictures, type LabelBox } from './batchPictures';
import { planBatch } from './batchPlan';
import { makeZip, zipFileNames } from './batchZip';

const modifiedMs = Date.UTC(2024, 4, 1, 12);
/**
 * Takes the place of the default pacer, so no test waits for a new task between codes.
 */
const noPause = () => Promise.resolve();

/** Pictures drawn in Node: codes on the app's pixel buffer, labels as grey bars a line high. */
function nodePictures(): BatchPictures & { readonly labels: string[]; readonly boxes: LabelBox[] } {
  const labels: string[] = [];
  const boxes: LabelBox[] = [];
  return {
    labels,
    boxes,
    prepareLabels: async (all) => void labels.push(...all),
    codePng: async (matrix) => {
      const surface = new RgbaSurface(exportPixels(matrix), exportPixels(matrix));
      paintQrExport(surface, { matrix });
      return writePng(surface);
    },
    labelPicture: async (text, box) => {
      // Recorded before the blank check, so a label that yields no picture still leaves its box.
      boxes.push(box);
      if (text.trim() === '') return undefined;
      // The line height is a fraction of a pixel (12.5 pt gives 52.08), while the array below
      // needs a whole number of rows: 53 here.
      const height = Math.ceil(box.lineHeight);
      // One even value, 128, that is neither empty nor solid, so it can be recognised later in the
      // PDF's soft mask.
      return { alpha: new Uint8Array(box.width * height).fill(128), width: box.width, height };
    },
  };
}

const lines = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    line: index + 1,
    content: `https://example.in/t/${index + 1}`,
  }));

describe('makeZip', () => {
  it('holds one PNG per code, named from the label, each reading back as its payload', async () => {
    // Items 1 and 4 differ only in case and so compete for one file name; item 5 has no name and
    // is called after its address.
    const items = [
      { line: 1, content: 'https://a.in/1', name: 'Table: 1' },
      { line: 2, content: 'https://a.in/2', name: 'மேசை 2' },
      { line: 3, content: 'https://a.in/3', name: 'मेज़ 3 😀' },
      { line: 4, content: 'https://a.in/4', name: 'table: 1' },
      { line: 5, content: 'https://a.in/5' },
    ];
    const { codes } = planBatch(items, 'url');
    const zip = await makeZip(
      codes,
      { format: 'png', pictures: nodePictures(), modifiedMs },
      { pause: noPause },
    );
    const files = unzipSync(zip);
    expect(Object.keys(files)).toEqual([
      'Table_ 1.png',
      'மேசை 2.png',
      'मेज़ 3 😀.png',
      'table_ 1-2.png',
      'https_a.in_5.png',
    ]);
    expect(Object.keys(files)).toEqual(zipFileNames(codes, 'png'));
    for (const [index, code] of codes.entries()) {
      expect(
        await decodeQrPng(files[zipFileNames(codes, 'png')[index] ?? ''] ?? new Uint8Array()),
      ).toEqual([code.payload]);
    }
  });

  it('holds SVGs that read back as their payloads', async () => {
    const { codes: texts } = planBatch([{ line: 1, content: 'வணக்கம் "உலகம்" <&>' }], 'text');
    const files = unzipSync(
      await makeZip(texts, { format: 'svg', modifiedMs }, { pause: noPause }),
    );
    // Each quote and angle bracket becomes "_" in the name, while the payload inside the code
    // keeps them.
    const svg = files['வணக்கம் _உலகம்_ _&_.svg'];
    expect(svg).toBeDefined();
    const png = new Resvg(new TextDecoder().decode(svg)).render().asPng();
    expect(await decodeQrPng(png)).toEqual(['வணக்கம் "உலகம்" <&>']);
  });

  it('reports progress, yields before each code and stops when cancelled', async () => {
    const controller = new AbortController();
    const progress: number[] = [];
    let pauses = 0;
    const made = makeZip(
      lines(10).map((item) => ({ line: item.line, payload: item.content, label: item.content })),
      { format: 'svg', modifiedMs },
      {
        signal: controller.signal,
        pause: async () => void pauses++,
        onProgress: ({ done, total }) => {
          progress.push(done);
          expect(total).toBe(10);
          if (done === 3) controller.abort();
        },
      },
    );
    await expect(made).rejects.toMatchObject({ name: 'AbortError' });
    expect(progress).toEqual([1, 2, 3]);
    // The abort comes in the report after code 3. The fourth pause still runs, since eachCode
    // checks the signal only after it, and then the batch stops before code 4 is made.
    expect(pauses).toBe(4);
  });

  it('names the line whose picture could not be made', async () => {
    const pictures = { ...nodePictures(), codePng: async () => undefined };
    const { codes } = planBatch(lines(3).slice(1), 'url');
    await expect(
      makeZip(codes, { format: 'png', pictures, modifiedMs }, { pause: noPause }),
    ).rejects.toEqual(new BatchError('picture-failed', 2));
  });
});

/** The operators of a page's content streams, inflated. */
function pageOperators(document: PDFDocument, page: PDFPage): string {
  const contents = page.node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [];
  return refs
    .map((ref) => document.context.lookup(ref))
    .map((stream) => (stream instanceof PDFRawStream ? stream.contents : new Uint8Array()))
    .map((bytes) => new TextDecoder().decode(unzlibSync(bytes)))
    .join('\n');
}

/**
 * Paints the page's filled rectangles as a PDF viewer would (the "cm" of each "q … Q" block, the
 * "rg" colours), `scale` pixels per point, so the codes on the sheet can be read like a print.
 */
function rasterise(operators: string, page: PDFPage, scale: number): RgbaSurface {
  const surface = new RgbaSurface(
    Math.ceil(page.getWidth() * scale),
    Math.ceil(page.getHeight() * scale),
  );
  surface.fillStyle = 'rgba(255, 255, 255, 1.0000)';
  surface.fillRect(0, 0, surface.width, surface.height);
  // The current "cm" matrix as PDF orders it, a b c d e f, starting as the identity.
  let matrix = [1, 0, 0, 1, 0, 0];
  for (const line of operators.split('\n')) {
    const words = line.trim().split(/\s+/);
    const numbers = words.slice(0, -1).map(Number);
    // Only a line of six numbers and "cm" sets the matrix. A label's line has its "cm" in the
    // middle and ends in "Do Q", so it matches no branch and labels stay unpainted.
    if (line.endsWith(' cm') && words.length === 7) matrix = numbers;
    else if (line === 'Q') matrix = [1, 0, 0, 1, 0, 0];
    else if (line.endsWith(' rg'))
      surface.fillStyle = `rgba(${numbers.map((value) => Math.round(value * 255)).join(', ')}, 1.0000)`;
    else if (line.endsWith(' re f')) {
      const [x = 0, y = 0, width = 0, height = 0] = words.slice(0, 4).map(Number);
      // b and c are skipped: the codes are scaled and moved, not turned.
      const [a = 1, , , d = 1, e = 0, f = 0] = matrix;
      const left = (a * x + e) * scale;
      const top = (page.getHeight() - (d * y + f)) * scale;
      // PDF's y runs up and the surface's runs down. With a page 842 high, scale 2, d = -3 and f =
      // 800, a rectangle at y 2 of height 1 has its top at (842 - 794) × 2 = 96 and is 6 pixels
      // high. The minus sign makes the height positive where d is negative.
      surface.fillRect(left, top, a * width * scale, -d * height * scale);
    }
  }
  return surface;
}

describe('makePdf', () => {
  const choice = {
    paper: 'a4',
    columns: 3,
    rows: 4,
    cropMarks: true,
    createdMs: modifiedMs,
  } as const;

  it('lays the codes out a page of the grid at a time, each readable, each with its label', async () => {
    // 14 codes on a grid of 12 fill one page and put two on the next, so closing a full page and
    // closing the last one are both exercised.
    const { codes } = planBatch(lines(14), 'url');
    const pictures = nodePictures();
    const progress: number[] = [];
    const pdf = await makePdf(
      codes,
      { ...choice, pictures },
      { pause: noPause, onProgress: ({ done }) => progress.push(done) },
    );
    const document = await PDFDocument.load(pdf);
    expect(document.getPageCount()).toBe(2);
    expect(document.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(document.getCreator()).toBe('QR Code Generator & Scanner');
    expect(pictures.labels).toEqual(codes.map((code) => code.label));
    expect(progress).toEqual(codes.map((_, index) => index + 1));
    for (const [index, page] of document.getPages().entries()) {
      const onPage = codes.slice(index * 12, index * 12 + 12).map((code) => code.payload);
      const operators = pageOperators(document, page);
      // Sorted on both sides, because the order in which codes are found in a picture need not be
      // the order of the cells.
      expect((await decodeQrPng(writePng(rasterise(operators, page, 2)))).sort()).toEqual(
        [...onPage].sort(),
      );
      const images = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
      expect(images?.keys()).toHaveLength(onPage.length);
      expect(operators.match(/ Do Q/g)).toHaveLength(onPage.length);
      // Three columns have 4 cut lines and four rows have 5, each marked at both ends: 18. The
      // second page has them all too, though only two of its cells are filled.
      expect(operators.match(/ m .* l$/gm)).toHaveLength(2 * (3 + 1 + 4 + 1));
    }
  });

  it('draws labels at 300 dpi in the text size of the grid, and no marks unless asked', async () => {
    const { codes } = planBatch(lines(1), 'url');
    const pictures = nodePictures();
    const pdf = await makePdf(
      codes,
      { ...choice, cropMarks: false, columns: 2, rows: 2, pictures },
      { pause: noPause },
    );
    const document = await PDFDocument.load(pdf);
    const [box] = pictures.boxes;
    // 2 columns on A4: cells of 261.6 pt, less 6 pt padding each side; 10 pt text.
    expect(box).toEqual({
      width: Math.round(249.64 * (300 / 72)),
      fontSize: 10 * (300 / 72),
      lineHeight: 12.5 * (300 / 72),
      maxLines: 2,
    });
    expect(pageOperators(document, document.getPage(0))).not.toMatch(/ m .* l$/m);
    // The label is a black image whose soft mask holds the coverage the browser drew.
    const images = document.getPage(0).node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    const [name] = images?.keys() ?? [];
    const image = name && images?.lookup(name);
    const mask = image instanceof PDFRawStream ? image.dict.lookup(PDFName.of('SMask')) : undefined;
    // The stub fills the box's whole width, so equal widths show that the picture went in without
    // being resampled.
    expect(image instanceof PDFRawStream && image.dict.get(PDFName.of('Width'))?.toString()).toBe(
      String(box?.width),
    );
    // The set reduces the mask to its distinct values; a single 128 means that each pixel's
    // coverage arrived unchanged.
    expect(mask instanceof PDFRawStream && [...new Set(unzlibSync(mask.contents))]).toEqual([128]);
  });

  it('stops when cancelled', async () => {
    const controller = new AbortController();
    // Aborted before the start, so eachCode throws at its first check and no page is added.
    controller.abort();
    const { codes } = planBatch(lines(2), 'url');
    await expect(
      makePdf(
        codes,
        { ...choice, pictures: nodePictures() },
        { pause: noPause, signal: controller.signal },
      ),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
