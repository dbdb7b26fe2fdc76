import type { QrMatrix } from './qrMatrix';
import { exportModulePixels, exportPixels, paintQrExport } from './qrExport';
import { paintQr, paintTintedPicture, pixelSide, qrMargin, type Argb } from './qrPainter';

/** What a QR view draws, in logical pixels; the canvas gets `pixelRatio` device pixels each. */
export interface QrDrawing {
  readonly matrix: QrMatrix | undefined;
  readonly side: number;
  readonly background: Argb;
  /** The loaded centre picture, or undefined while it loads or when it failed to. */
  readonly picture: HTMLImageElement | undefined;
  readonly pictureSize: number;
}

/** Sizes `canvas` to the drawing at `pixelRatio` and paints it; false without a 2D context. */
export function drawQr(canvas: HTMLCanvasElement, drawing: QrDrawing, pixelRatio: number): boolean {
  const pixels = pixelSide(drawing.side, pixelRatio);
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return false;
  paintQr(context, {
    matrix: drawing.matrix,
    side: drawing.side,
    pixelRatio,
    background: drawing.background,
    centre: drawing.picture && {
      image: tintedLayer(drawing.picture, pixelSide(drawing.pictureSize, pixelRatio)),
      size: drawing.pictureSize,
    },
  });
  return true;
}

/**
 * Sizes `canvas` to the exported picture of the drawing and paints it: the code on white with
 * its quiet zone, at least as many pixels wide as the view has at `pixelRatio`, with the centre
 * picture over the same modules as on screen. False without a code or a 2D context.
 */
export function drawQrExport(
  canvas: HTMLCanvasElement,
  drawing: QrDrawing,
  pixelRatio: number,
): boolean {
  const { matrix, picture } = drawing;
  if (!matrix) return false;
  const atLeast = pixelSide(drawing.side, pixelRatio);
  canvas.width = exportPixels(matrix, atLeast);
  canvas.height = canvas.width;
  const context = canvas.getContext('2d');
  if (!context) return false;
  const codeWidth = drawing.side - 2 * qrMargin;
  const fraction = codeWidth > 0 ? drawing.pictureSize / codeWidth : 0;
  const pictureSide = Math.round(fraction * matrix.size * exportModulePixels(matrix, atLeast));
  paintQrExport(context, {
    matrix,
    atLeast,
    centre:
      picture && pictureSide > 0
        ? { image: tintedLayer(picture, pictureSide), fraction }
        : undefined,
  });
  return true;
}

/** The picture tinted on a canvas of its own, so the blending touches nothing else. */
function tintedLayer(picture: HTMLImageElement, pixels: number): HTMLCanvasElement {
  const layer = document.createElement('canvas');
  layer.width = pixels;
  layer.height = pixels;
  const context = layer.getContext('2d');
  if (context) paintTintedPicture(context, picture, pixels);
  return layer;
}

/** The canvas as a PNG file's bytes, or undefined when the browser made none. */
export async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
