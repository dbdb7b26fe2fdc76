import { canvasPng } from '../qrCanvas';
import { exportPixels, paintQrExport } from '../qrExport';
import type { QrMatrix } from '../qrMatrix';
import { BatchError, type BatchPictures, type LabelBox, type LabelPicture } from './batchPictures';
import { labelLines } from './labelLines';

/**
 * The app's text face first (Roboto, self-hosted, as MUI's theme has it), then what the system
 * has: Tamil, Devanagari and emoji come from the system's fonts (Noto on Android and Debian).
 */
export const labelFontFamily = 'Roboto, Helvetica, Arial, sans-serif';

const labelFont = (size: number) => `400 ${size}px ${labelFontFamily}`;

function context2d(
  canvas: HTMLCanvasElement,
  willReadFrequently = false,
): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently });
  if (!context) throw new BatchError('picture-failed'); // the browser is out of canvas memory
  return context;
}

async function codePng(
  canvas: HTMLCanvasElement,
  matrix: QrMatrix,
): Promise<Uint8Array | undefined> {
  canvas.width = exportPixels(matrix);
  canvas.height = canvas.width;
  paintQrExport(context2d(canvas), { matrix });
  return canvasPng(canvas);
}

function labelPicture(
  canvas: HTMLCanvasElement,
  measure: CanvasRenderingContext2D,
  text: string,
  box: LabelBox,
): LabelPicture | undefined {
  measure.font = labelFont(box.fontSize);
  const lines = labelLines(
    text,
    box.width,
    box.maxLines,
    (line) => measure.measureText(line).width,
  );
  if (lines.length === 0) return undefined;
  canvas.width = box.width;
  canvas.height = Math.ceil(lines.length * box.lineHeight);
  const context = context2d(canvas, true); // sizing the canvas reset its state
  context.font = labelFont(box.fontSize);
  context.fillStyle = '#000000';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  lines.forEach((line, index) =>
    context.fillText(line, box.width / 2, (index + 0.5) * box.lineHeight),
  );
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const alpha = new Uint8Array(canvas.width * canvas.height);
  for (let pixel = 0; pixel < alpha.length; pixel++) alpha[pixel] = data[pixel * 4 + 3] ?? 0;
  return { alpha, width: canvas.width, height: canvas.height };
}

/** The distinct characters of the labels, for the font loader to pick the faces they need. */
const charactersOf = (labels: readonly string[]) => [...new Set(labels.join(''))].join('');

/**
 * Batch pictures drawn on canvases of this document: codes by the app's export painter, labels
 * with the browser's text shaping in the app's font. `fonts` is the document's font set: the
 * faces that the labels' characters need are loaded before the first label is drawn, since a
 * canvas draws with a fallback font while a web font is still loading.
 */
export function canvasPictures(documentOfPage: Document): BatchPictures {
  const codeCanvas = documentOfPage.createElement('canvas');
  const labelCanvas = documentOfPage.createElement('canvas');
  const measure = context2d(documentOfPage.createElement('canvas'));
  return {
    async prepareLabels(labels) {
      try {
        await documentOfPage.fonts.load(labelFont(16), charactersOf(labels) || 'A');
      } catch {
        // No face could load: the labels are drawn with the system's fonts.
      }
    },
    codePng: (matrix) => codePng(codeCanvas, matrix),
    labelPicture: async (text, box) => labelPicture(labelCanvas, measure, text, box),
  };
}
