import type { QrMatrix } from './qrMatrix';
import { cssColor, paintModules, type PaintTarget } from './qrPainter';

/**
 * The picture that leaves the app (saved, shared, copied, SVG) is the plain standard code:
 * black modules on white with a quiet zone of 4 modules on each side (ISO/IEC 18004; some
 * readers fail with less), whatever colours the dialog shows it in.
 */
export const quietZoneModules = 4;

/** Narrower pictures are hard to print and to read from another screen. */
export const minExportPixels = 512;

const white = 0xffffffff;

/** Modules per side of the exported square, quiet zone included. */
export const exportModules = (matrix: QrMatrix): number => matrix.size + 2 * quietZoneModules;

/**
 * Whole device pixels per module, so every module is a crisp square: the smallest that makes
 * the picture at least `atLeast` pixels (and never under `minExportPixels`) wide.
 */
export function exportModulePixels(matrix: QrMatrix, atLeast = 0): number {
  return Math.max(1, Math.ceil(Math.max(atLeast, minExportPixels) / exportModules(matrix)));
}

/** Side in pixels of the exported picture; see `exportModulePixels`. */
export const exportPixels = (matrix: QrMatrix, atLeast = 0): number =>
  exportModulePixels(matrix, atLeast) * exportModules(matrix);

export interface QrExportPainting<Image> {
  readonly matrix: QrMatrix;
  /** The picture is at least this wide (see `exportModulePixels`). */
  readonly atLeast?: number;
  /**
   * The centre picture, already tinted, and its side as a fraction of the code's width (without
   * the quiet zone), so it covers the same modules as on screen.
   */
  readonly centre?: { readonly image: Image; readonly fraction: number };
}

/** Paints the exported square on a target of `exportPixels(matrix, atLeast)` pixels. */
export function paintQrExport<Image>(
  target: PaintTarget<Image>,
  { matrix, atLeast, centre }: QrExportPainting<Image>,
): void {
  const modulePixels = exportModulePixels(matrix, atLeast);
  const side = modulePixels * exportModules(matrix);
  target.clearRect(0, 0, side, side);
  target.fillStyle = cssColor(white);
  target.fillRect(0, 0, side, side);
  paintModules(target, matrix, quietZoneModules * modulePixels, modulePixels);
  if (!centre) return;
  const size = Math.round(centre.fraction * matrix.size * modulePixels);
  const at = Math.round((side - size) / 2);
  target.imageSmoothingEnabled = true;
  target.imageSmoothingQuality = 'high';
  target.drawImage(centre.image, at, at, size, size);
}

/**
 * The code as an SVG document: a white square of `exportModules` units with one black rectangle
 * per horizontal run of dark modules, shown `exportPixels` wide. No text of the payload goes in,
 * so nothing in it needs escaping.
 */
export function qrSvg(matrix: QrMatrix): string {
  const units = exportModules(matrix);
  const pixels = exportPixels(matrix);
  const runs: string[] = [];
  const { size, modules } = matrix;
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (modules[row * size + column] !== 1) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && modules[row * size + column] === 1) column++;
      const x = start + quietZoneModules;
      const y = row + quietZoneModules;
      runs.push(`<rect x="${x}" y="${y}" width="${column - start}" height="1"/>`);
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${units} ${units}" shape-rendering="crispEdges">`,
    `<rect width="${units}" height="${units}" fill="#ffffff"/>`,
    `<g fill="#000000">${runs.join('')}</g>`,
    '</svg>',
    '',
  ].join('\n');
}
