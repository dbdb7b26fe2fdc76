import { quietZoneModules } from '../qrExport';
import type { QrMatrix } from '../qrMatrix';

/**
 * An SVG path of the dark modules, one rectangle per horizontal run, in a square of the matrix's
 * size plus the quiet zone on each side (units of one module): the preview shows the code as
 * the files will hold it.
 */
export function codeOutline(matrix: QrMatrix): string {
  const { size, modules } = matrix;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (modules[row * size + column] !== 1) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && modules[row * size + column] === 1) column++;
      parts.push(
        `M${start + quietZoneModules} ${row + quietZoneModules}h${column - start}v1H${start + quietZoneModules}z`,
      );
    }
  }
  return parts.join('');
}
