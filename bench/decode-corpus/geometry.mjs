// Where a symbol lands in a frame: a homography from module coordinates (u along the columns,
// v along the rows, the quiet zone outside [0, columns) x [0, rows)) to frame pixels.

/** Solves the 8 unknowns of the homography taking the 4 points `from` to the 4 points `to`. */
export function homography(from, to) {
  const a = [];
  const b = [];
  for (let index = 0; index < 4; index += 1) {
    const [x, y] = from[index];
    const [X, Y] = to[index];
    a.push([x, y, 1, 0, 0, 0, -x * X, -y * X]);
    b.push(X);
    a.push([0, 0, 0, x, y, 1, -x * Y, -y * Y]);
    b.push(Y);
  }
  // Gaussian elimination with partial pivoting on the 8x8 system.
  for (let column = 0; column < 8; column += 1) {
    let pivot = column;
    for (let row = column + 1; row < 8; row += 1) {
      if (Math.abs(a[row][column]) > Math.abs(a[pivot][column])) pivot = row;
    }
    [a[column], a[pivot]] = [a[pivot], a[column]];
    [b[column], b[pivot]] = [b[pivot], b[column]];
    for (let row = 0; row < 8; row += 1) {
      if (row === column) continue;
      const factor = a[row][column] / a[column][column];
      for (let k = column; k < 8; k += 1) a[row][k] -= factor * a[column][k];
      b[row] -= factor * b[column];
    }
  }
  const h = b.map((value, index) => value / a[index][index]);
  return [h[0], h[1], h[2], h[3], h[4], h[5], h[6], h[7], 1];
}

export function invert3(m) {
  const [a, b, c, d, e, f, g, h, i] = m;
  const det = a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  return [
    (e * i - f * h) / det,
    (c * h - b * i) / det,
    (b * f - c * e) / det,
    (f * g - d * i) / det,
    (a * i - c * g) / det,
    (c * d - a * f) / det,
    (d * h - e * g) / det,
    (b * g - a * h) / det,
    (a * e - b * d) / det,
  ];
}

export function apply(m, [x, y]) {
  const w = m[6] * x + m[7] * y + m[8];
  return [(m[0] * x + m[1] * y + m[2]) / w, (m[3] * x + m[4] * y + m[5]) / w];
}

/** The corners of the symbol's paper (symbol plus quiet zone) in module coordinates. */
export function paperCorners(symbol) {
  const { columns, rows, quietX, quietY } = symbol;
  return [
    [-quietX, -quietY],
    [columns + quietX, -quietY],
    [columns + quietX, rows + quietY],
    [-quietX, rows + quietY],
  ];
}

/**
 * The paper's corners in the frame: centred at `centre`, `moduleSize` pixels per module,
 * turned by `degrees`; `tilt` { side: 0..3, amount } pulls one side's corners together
 * (a code seen at an angle).
 */
export function placedCorners(symbol, { centre, moduleSize, degrees, tilt }) {
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const corners = paperCorners(symbol).map(([u, v]) => {
    const x = (u - symbol.columns / 2) * moduleSize;
    const y = (v - symbol.rows / 2) * moduleSize;
    return [centre[0] + x * cos - y * sin, centre[1] + x * sin + y * cos];
  });
  if (!tilt) return corners;
  const first = tilt.side;
  const second = (tilt.side + 1) % 4;
  const [p, q] = [corners[first], corners[second]];
  const middle = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  for (const index of [first, second]) {
    const corner = corners[index];
    corners[index] = [
      corner[0] + (middle[0] - corner[0]) * tilt.amount,
      corner[1] + (middle[1] - corner[1]) * tilt.amount,
    ];
  }
  return corners;
}

export function bounds(points) {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}
