import { exportModulePixels as designModulePixels } from './design/designRules';
import { defaultQrDesign, type QrDesign } from './design/qrDesign';
import type { QrMatrix } from './qrMatrix';
import { argbOfHex } from './qrColours';
import { exportModules, paintQrExport, qrSvg } from './qrExport';
import { paintQr, paintTintedPicture, pixelSide, qrMargin, type Argb } from './qrPainter';

/** What a QR view draws, in logical pixels; the canvas gets `pixelRatio` device pixels each. */
export interface QrDrawing {
  readonly matrix: QrMatrix | undefined;
  readonly side: number;
  readonly background: Argb;
  /** The loaded centre picture, or undefined while it loads or when it failed to. */
  readonly picture: HTMLImageElement | undefined;
  readonly pictureSize: number;
  /** The look of the exported picture (and of the modules on screen); the default one if absent. */
  readonly design?: QrDesign;
}

/** The kind's icon is darkened a little; a picture of the user's own is drawn as it is. */
const tinted = (design: QrDesign) => design.centre.kind === 'kindIcon';

/** Sizes `canvas` to the drawing at `pixelRatio` and paints it; false without a 2D context. */
export function drawQr(canvas: HTMLCanvasElement, drawing: QrDrawing, pixelRatio: number): boolean {
  const pixels = pixelSide(drawing.side, pixelRatio);
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return false;
  const design = drawing.design ?? defaultQrDesign;
  paintQr(context, {
    matrix: drawing.matrix,
    side: drawing.side,
    pixelRatio,
    background: drawing.background,
    foreground: argbOfHex(design.dark),
    centre: drawing.picture && {
      image: pictureLayer(drawing.picture, pixelSide(drawing.pictureSize, pixelRatio), design),
      size: drawing.pictureSize,
    },
  });
  return true;
}

/** The centre picture's side as a share of the code's width, as the view shows it. */
function pictureFraction(drawing: QrDrawing): number {
  const codeWidth = drawing.side - 2 * qrMargin;
  return codeWidth > 0 ? drawing.pictureSize / codeWidth : 0;
}

/**
 * Sizes `canvas` to the exported picture of the drawing and paints it: the code in the design's
 * colours with its quiet zone, as wide as the design asks (by default at least as many pixels
 * wide as the view has at `pixelRatio`), with the centre picture over the same modules as on
 * screen. False without a code or a 2D context.
 */
export function drawQrExport(
  canvas: HTMLCanvasElement,
  drawing: QrDrawing,
  pixelRatio: number,
): boolean {
  const { matrix, picture } = drawing;
  if (!matrix) return false;
  const design = drawing.design ?? defaultQrDesign;
  const atLeast = pixelSide(drawing.side, pixelRatio);
  const modulePixels = designModulePixels(matrix.size, design.exportSize, atLeast);
  canvas.width = modulePixels * exportModules(matrix);
  canvas.height = canvas.width;
  const context = canvas.getContext('2d');
  if (!context) return false;
  const fraction = pictureFraction(drawing);
  const pictureSide = Math.round(fraction * matrix.size * modulePixels);
  paintQrExport(context, {
    matrix,
    modulePixels,
    dark: argbOfHex(design.dark),
    light: argbOfHex(design.light),
    centre:
      picture && pictureSide > 0
        ? { image: pictureLayer(picture, pictureSide, design), fraction }
        : undefined,
  });
  return true;
}

/**
 * The drawing as an SVG document in the design's colours and size, with the centre picture
 * embedded as a PNG of its own (as the PNG export shows it). Undefined without a code.
 */
export function drawingSvg(drawing: QrDrawing): string | undefined {
  const { matrix, picture } = drawing;
  if (!matrix) return undefined;
  const design = drawing.design ?? defaultQrDesign;
  const fraction = pictureFraction(drawing);
  // The embedded picture gets about as many pixels as the PNG export gives it.
  const pictureSide = Math.round(
    fraction * matrix.size * designModulePixels(matrix.size, design.exportSize),
  );
  const href =
    picture && pictureSide > 0
      ? pictureLayer(picture, pictureSide, design).toDataURL('image/png')
      : undefined;
  return qrSvg(matrix, { design, centre: href ? { href, fraction } : undefined });
}

/** The picture on a canvas of its own (tinted there, so the blending touches nothing else). */
function pictureLayer(picture: HTMLImageElement, pixels: number, design: QrDesign) {
  const layer = document.createElement('canvas');
  layer.width = pixels;
  layer.height = pixels;
  const context = layer.getContext('2d');
  if (!context) return layer;
  if (tinted(design)) {
    paintTintedPicture(context, picture, pixels);
  } else {
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, pixels, pixels);
  }
  return layer;
}

/** The canvas as a PNG file's bytes, or undefined when the browser made none. */
export async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
