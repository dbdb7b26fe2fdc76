import { PDFDocument, type PDFPage } from 'pdf-lib';
import { zlibSync } from 'fflate';
import type { BatchPictures, LabelPicture } from './batchPictures';
import type { PlannedCode } from './batchPlan';
import { eachCode, type BatchRun } from './batchRun';
import { codePathOperators, pdfNumber } from './pdfCodePath';
import { PdfLabelImages } from './pdfLabelImage';
import {
  labelLineCount,
  sheetLayout,
  type Box,
  type SheetChoice,
  type SheetLayout,
} from './sheetLayout';

/** Label pictures are drawn at 300 dots per inch: sharp on paper, small in the file. */
export const labelDotsPerInch = 300;
const pixelsPerPoint = labelDotsPerInch / 72;

export interface PdfChoice extends SheetChoice {
  readonly pictures: BatchPictures;
  /** The file's creation time, in milliseconds since 1970 (the caller reads the clock). */
  readonly createdMs: number;
}

/** The app's name as the PDF's creator: a name, not a text to translate. */
const creator = 'QR Code Generator & Scanner';

interface PageBuilder {
  readonly page: PDFPage;
  readonly operators: string[];
}

function labelOperators(page: PDFPage, name: string, picture: LabelPicture, box: Box): string {
  const width = picture.width / pixelsPerPoint;
  const height = picture.height / pixelsPerPoint;
  const x = box.x + (box.width - width) / 2;
  const y = page.getHeight() - box.y - height;
  return `q ${pdfNumber(width)} 0 0 ${pdfNumber(height)} ${pdfNumber(x)} ${pdfNumber(y)} cm ${name} Do Q`;
}

function markOperators(layout: SheetLayout): string[] {
  if (layout.marks.length === 0) return [];
  const { height } = layout.page;
  const lines = layout.marks.map(
    ([x1, y1, x2, y2]) =>
      `${pdfNumber(x1)} ${pdfNumber(height - y1)} m ${pdfNumber(x2)} ${pdfNumber(height - y2)} l`,
  );
  return ['q 0 0 0 RG 0.5 w', ...lines, 'S Q'];
}

/** Ends a page: its operators become its one content stream, deflated. */
function closePage(document: PDFDocument, { page, operators }: PageBuilder): void {
  const text = new TextEncoder().encode(operators.join('\n'));
  const stream = document.context.stream(zlibSync(text, { level: 6 }), { Filter: 'FlateDecode' });
  page.node.addContentStream(document.context.register(stream));
}

/**
 * A printable sheet of the codes: `columns` × `rows` a page (A4 or Letter), each code drawn by
 * the app's painter as vectors (see `codePathOperators`) with its label under it, and crop marks
 * in the margins where chosen. Labels are pictures the browser drew (its text shaping, the app's
 * font), embedded as lossless images (see `PdfLabelImages`); a label with nothing to draw is left
 * out.
 */
export async function makePdf(
  codes: readonly PlannedCode[],
  choice: PdfChoice,
  run: BatchRun = {},
): Promise<Uint8Array> {
  const layout = sheetLayout(choice);
  const document = await PDFDocument.create({ updateMetadata: false });
  document.setCreator(creator);
  document.setProducer(creator);
  document.setCreationDate(new Date(choice.createdMs));
  await choice.pictures.prepareLabels(codes.map((code) => code.label));
  const labelBox = (width: number) => ({
    width: Math.round(width * pixelsPerPoint),
    fontSize: layout.fontSize * pixelsPerPoint,
    lineHeight: layout.lineHeight * pixelsPerPoint,
    maxLines: labelLineCount,
  });
  const labelImages = new PdfLabelImages(document.context);
  let current: PageBuilder | undefined;
  await eachCode(codes, run, async (code, matrix, index) => {
    const slot = index % layout.perPage;
    if (slot === 0) {
      if (current) closePage(document, current);
      current = {
        page: document.addPage([layout.page.width, layout.page.height]),
        operators: markOperators(layout),
      };
    }
    const cell = layout.cells[slot];
    if (!current || !cell) return;
    current.operators.push(codePathOperators(matrix, cell.code, layout.page.height));
    const picture = await choice.pictures.labelPicture(code.label, labelBox(cell.label.width));
    if (!picture) return;
    const name = current.page.node.newXObject('Label', labelImages.add(picture)).toString();
    current.operators.push(labelOperators(current.page, name, picture, cell.label));
  });
  if (current) closePage(document, current);
  else document.addPage([layout.page.width, layout.page.height]); // a PDF needs a page
  return document.save({ objectsPerTick: 100 });
}
