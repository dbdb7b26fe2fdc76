import type { QrMatrix } from '../qrMatrix';
import { exportPixels, paintQrExport } from '../qrExport';
import type { PaintTarget } from '../qrPainter';
import type { Box } from './sheetLayout';

/** A number as PDF writes it: no exponent, at most `digits` decimals. */
export const pdfNumber = (value: number, digits = 3): string =>
  value
    .toFixed(digits)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '')
    .replace(/^-0$/, '0');
const number = (value: number) => pdfNumber(value);

/** "r g b rg" for the painter's "rgba(r, g, b, a)" (paper takes no transparency). */
function fillColour(css: string): string {
  const [red = 0, green = 0, blue = 0] = (css.match(/\d+(?:\.\d+)?/g) ?? []).map(Number);
  return `${number(red / 255)} ${number(green / 255)} ${number(blue / 255)} rg`;
}

/**
 * A paint target that writes what the app's painter paints as PDF path operators: every filled
 * rectangle becomes "x y w h re f" in the painter's pixels, so a sheet's codes are the exported
 * picture drawn as vectors, sharp at any printer's resolution.
 */
class PdfPathTarget implements PaintTarget<never> {
  fillStyle: string | object = 'rgba(0, 0, 0, 1)';
  globalCompositeOperation = 'source-over';
  imageSmoothingEnabled = false;
  imageSmoothingQuality: 'low' | 'medium' | 'high' = 'low';
  readonly operators: string[] = [];
  private colour = '';

  save(): void {}
  restore(): void {}
  // Nothing to clear on paper; the painter fills the background next.
  clearRect(): void {}
  drawImage(): void {}

  fillRect(x: number, y: number, width: number, height: number): void {
    const colour = fillColour(String(this.fillStyle));
    if (colour !== this.colour) this.operators.push(colour);
    this.colour = colour;
    this.operators.push(`${number(x)} ${number(y)} ${number(width)} ${number(height)} re f`);
  }
}

/**
 * The operators that draw the code's exported picture (qrExport.ts) into `box` on a page
 * `pageHeight` points high: the painter's pixels scaled onto the box, turned so they run down
 * the page as on a screen.
 */
export function codePathOperators(matrix: QrMatrix, box: Box, pageHeight: number): string {
  const target = new PdfPathTarget();
  paintQrExport(target, { matrix });
  const scale = box.width / exportPixels(matrix);
  const place = `${pdfNumber(scale, 6)} 0 0 ${pdfNumber(-scale, 6)} ${number(box.x)} ${number(pageHeight - box.y)} cm`;
  return ['q', place, ...target.operators, 'Q'].join('\n');
}
