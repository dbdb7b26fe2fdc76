// Where a symbol lands in a picture: a homography between module coordinates (u along the
// columns, v along the rows, the quiet zone outside [0, columns) x [0, rows)) and pixels.
import type { CodeSymbol } from './symbols';

export type Point = readonly [number, number];
export type Matrix = readonly [number, number, number, number, number, number, number, number, 1];

/** The homography taking the 4 points `from` to the 4 points `to` (8x8 Gauss-Jordan). */
export function homography(from: readonly Point[], to: readonly Point[]): Matrix {
  const rows: number[][] = [];
  from.forEach(([x, y], index) => {
    const [X, Y] = to[index] as Point;
    rows.push([x, y, 1, 0, 0, 0, -x * X, -y * X, X]);
    rows.push([0, 0, 0, x, y, 1, -x * Y, -y * Y, Y]);
  });
  const at = (row: number, column: number) => (rows[row] as number[])[column] as number;
  for (let column = 0; column < 8; column += 1) {
    let pivot = column;
    for (let row = column + 1; row < 8; row += 1) {
      if (Math.abs(at(row, column)) > Math.abs(at(pivot, column))) pivot = row;
    }
    [rows[column], rows[pivot]] = [rows[pivot] as number[], rows[column] as number[]];
    for (let row = 0; row < 8; row += 1) {
      if (row === column) continue;
      const factor = at(row, column) / at(column, column);
      for (let k = column; k < 9; k += 1)
        (rows[row] as number[])[k] = at(row, k) - factor * at(column, k);
    }
  }
  const solved = (row: number) => at(row, 8) / at(row, row);
  return [
    solved(0),
    solved(1),
    solved(2),
    solved(3),
    solved(4),
    solved(5),
    solved(6),
    solved(7),
    1,
  ];
}

export function apply(m: Matrix, [x, y]: Point): Point {
  const w = m[6] * x + m[7] * y + m[8];
  return [(m[0] * x + m[1] * y + m[2]) / w, (m[3] * x + m[4] * y + m[5]) / w];
}

/** The corners of the symbol's paper (symbol plus quiet zone) in module coordinates. */
export function paperCorners({ columns, rows, quietX, quietY }: CodeSymbol): Point[] {
  return [
    [-quietX, -quietY],
    [columns + quietX, -quietY],
    [columns + quietX, rows + quietY],
    [-quietX, rows + quietY],
  ];
}

/** How the paper lies in the picture. */
export interface Placement {
  readonly centre: Point;
  /** Pixels per module before any tilt. */
  readonly moduleSize: number;
  readonly degrees: number;
  /**
   * A code seen at an angle: the corners of one side (0 top, 1 right, 2 bottom, 3 left of the
   * upright paper) pulled towards that side's middle by `amount` (0 to 1).
   */
  readonly tilt?: { readonly side: number; readonly amount: number };
}

/** The paper's corners in the picture, in the order of `paperCorners`. */
export function placedCorners(symbol: CodeSymbol, placement: Placement): Point[] {
  const { centre, moduleSize, degrees, tilt } = placement;
  const halfWidth = (symbol.columns / 2 + symbol.quietX) * moduleSize;
  const halfHeight = (symbol.rows / 2 + symbol.quietY) * moduleSize;
  const upright: Point[] = [
    [-halfWidth, -halfHeight],
    [halfWidth, -halfHeight],
    [halfWidth, halfHeight],
    [-halfWidth, halfHeight],
  ];
  const shrink = 1 - (tilt?.amount ?? 0);
  const pulled = upright.map(([x, y], index): Point => {
    if (!tilt || (index !== tilt.side && index !== (tilt.side + 1) % 4)) return [x, y];
    // The middle of a left or right side is at y = 0, of the top or bottom at x = 0.
    return tilt.side % 2 === 1 ? [x, y * shrink] : [x * shrink, y];
  });
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return pulled.map(([x, y]): Point => [
    centre[0] + x * cos - y * sin,
    centre[1] + x * sin + y * cos,
  ]);
}

export interface Bounds {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export function bounds(points: readonly Point[]): Bounds {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}
