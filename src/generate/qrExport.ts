import {
  exportModuleCount,
  exportModulePixels as designModulePixels,
  minExportPixels,
  quietZoneModules,
} from './design/designRules';
import type { QrDesign } from './design/qrDesign';
import type { QrMatrix } from './qrMatrix';
import { cssColor, paintModules, type Argb, type PaintTarget } from './qrPainter';

/**
 * The picture that leaves the app (saved, shared, copied, SVG) is the plain standard code:
 * black modules on white with a quiet zone of 4 modules on each side (ISO/IEC 18004; some
 * readers fail with less), whatever colours the dialog shows it in. A design (design/) may
 * give it other colours, level, centre picture and size; the quiet zone stays.
 */
export { minExportPixels, quietZoneModules };

const white = 0xffffffff;
const black = 0xff000000;

/** Modules per side of the exported square, quiet zone included. */
export const exportModules = (matrix: QrMatrix): number => exportModuleCount(matrix.size);

/**
 * Whole device pixels per module, so every module is a crisp square: the smallest that makes
 * the picture at least `atLeast` pixels (and never under `minExportPixels`) wide.
 */
export function exportModulePixels(matrix: QrMatrix, atLeast = 0): number {
  return designModulePixels(matrix.size, 'screen', atLeast);
}

/** Side in pixels of the exported picture; see `exportModulePixels`. */
export const exportPixels = (matrix: QrMatrix, atLeast = 0): number =>
  exportModulePixels(matrix, atLeast) * exportModules(matrix);

export interface QrExportPainting<Image> {
  readonly matrix: QrMatrix;
  /** The picture is at least this wide (see `exportModulePixels`). */
  readonly atLeast?: number;
  /** Pixels per module when a design sets the size; else from `atLeast`. */
  readonly modulePixels?: number;
  /** The modules' and the ground's colours; black on white unless a design says otherwise. */
  readonly dark?: Argb;
  readonly light?: Argb;
  /**
   * The centre picture, already tinted, and its side as a fraction of the code's width (without
   * the quiet zone), so it covers the same modules as on screen.
   */
  readonly centre?: { readonly image: Image; readonly fraction: number };
}

/** Paints the exported square on a target of `modulePixels * exportModules(matrix)` pixels. */
export function paintQrExport<Image>(
  target: PaintTarget<Image>,
  { matrix, atLeast, centre, ...look }: QrExportPainting<Image>,
): void {
  const modulePixels = look.modulePixels ?? exportModulePixels(matrix, atLeast);
  const side = modulePixels * exportModules(matrix);
  target.clearRect(0, 0, side, side);
  target.fillStyle = cssColor(look.light ?? white);
  target.fillRect(0, 0, side, side);
  paintModules(target, matrix, quietZoneModules * modulePixels, modulePixels, look.dark ?? black);
  if (!centre) return;
  const size = Math.round(centre.fraction * matrix.size * modulePixels);
  const at = Math.round((side - size) / 2);
  target.imageSmoothingEnabled = true;
  target.imageSmoothingQuality = 'high';
  target.drawImage(centre.image, at, at, size, size);
}

/** What a design adds to the SVG: its colours, size and centre picture (a `data:` URL). */
export interface QrSvgLook {
  readonly design: Pick<QrDesign, 'dark' | 'light' | 'exportSize'>;
  readonly centre?: { readonly href: string; readonly fraction: number };
}

/** Only "#rrggbb" and `data:image/…;base64,` texts go into the drawing: nothing to escape. */
const safeColour = (hex: string, fallback: string) =>
  /^#[0-9a-f]{6}$/i.test(hex) ? hex : fallback;
const safeHref = (href: string) =>
  /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/=]+$/.test(href);

/**
 * The code as an SVG document: a square of `exportModules` units in the light colour with one
 * rectangle per horizontal run of dark modules, shown `exportPixels` wide (or the design's size),
 * and the centre picture embedded over the same modules as in the PNG. No text of the payload
 * goes in, so nothing in it needs escaping.
 */
export function qrSvg(matrix: QrMatrix, look?: QrSvgLook): string {
  const units = exportModules(matrix);
  const size = look?.design.exportSize ?? 'screen';
  const pixels = designModulePixels(matrix.size, size) * units;
  const runs: string[] = [];
  const { size: modules, modules: cells } = matrix;
  for (let row = 0; row < modules; row++) {
    let column = 0;
    while (column < modules) {
      if (cells[row * modules + column] !== 1) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules && cells[row * modules + column] === 1) column++;
      const x = start + quietZoneModules;
      const y = row + quietZoneModules;
      runs.push(`<rect x="${x}" y="${y}" width="${column - start}" height="1"/>`);
    }
  }
  const light = safeColour(look?.design.light ?? '#ffffff', '#ffffff');
  const dark = safeColour(look?.design.dark ?? '#000000', '#000000');
  const centre = look?.centre;
  const picture: string[] = [];
  if (centre && safeHref(centre.href) && centre.fraction > 0) {
    const side = centre.fraction * modules;
    const at = (units - side) / 2;
    picture.push(
      `<image x="${at}" y="${at}" width="${side}" height="${side}" preserveAspectRatio="none" href="${centre.href}"/>`,
    );
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${units} ${units}" shape-rendering="crispEdges">`,
    `<rect width="${units}" height="${units}" fill="${light}"/>`,
    `<g fill="${dark}">${runs.join('')}</g>`,
    ...picture,
    '</svg>',
    '',
  ].join('\n');
}
