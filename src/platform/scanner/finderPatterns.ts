// A quick look for QR finder patterns (the three nested squares in a QR code's corners) on a few
// rows of a frame: the read chain asks it whether a frame in which one code was read may hold
// more, before it pays for a read of several symbols. It only counts; the reader decodes.
import type { Point, Quad } from './acceptance';

/** RGBA pixels, as the reader takes them. */
export interface RgbaPixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** A finder-like pattern: its centre and the width of one module, in pixels. */
export interface FinderMark {
  readonly x: number;
  readonly y: number;
  readonly module: number;
}

const block = 32;
/** Least spread between dark and light in a block's neighbourhood for a threshold to mean anything. */
const minSpread = 40;

/**
 * Copies row `y`'s grey (the green channel) into `grey` and answers, per block of `block`
 * pixels, the mid grey between the darkest and lightest around it (-1 where that spread is too
 * small to mean anything: every pixel there counts as light).
 */
function rowThresholds({ data, width }: RgbaPixels, y: number, grey: Uint8Array): Int16Array {
  const blocks = Math.ceil(width / block);
  const low = new Uint8Array(blocks);
  const high = new Uint8Array(blocks);
  let at = y * width * 4 + 1;
  for (let index = 0; index < blocks; index += 1) {
    let min = 255;
    let max = 0;
    const end = Math.min(width, (index + 1) * block);
    for (let x = index * block; x < end; x += 1, at += 4) {
      const value = data[at] as number;
      grey[x] = value;
      if (value < min) min = value;
      if (value > max) max = value;
    }
    low[index] = min;
    high[index] = max;
  }
  const thresholds = new Int16Array(blocks);
  for (let index = 0; index < blocks; index += 1) {
    const before = Math.max(0, index - 1);
    const after = Math.min(blocks - 1, index + 1);
    const min = Math.min(low[before] as number, low[index] as number, low[after] as number);
    const max = Math.max(high[before] as number, high[index] as number, high[after] as number);
    thresholds[index] = max - min < minSpread ? -1 : (min + max) >> 1;
  }
  return thresholds;
}

/** The grey (green channel) at (x, y). */
const greyAt = ({ data, width }: RgbaPixels, x: number, y: number) =>
  data[(y * width + x) * 4 + 1] as number;

/** Length of the run of `dark` pixels from (x, y) going `dy` rows at a time, at most `limit`. */
function runLength(
  image: RgbaPixels,
  x: number,
  y: number,
  dy: number,
  dark: boolean,
  threshold: number,
  limit: number,
) {
  let length = 0;
  for (let row = y; row >= 0 && row < image.height && length < limit; row += dy) {
    if (greyAt(image, x, row) < threshold !== dark) break;
    length += 1;
  }
  return length;
}

/**
 * The vertical middle of a finder pattern whose row runs were found at (x, y), or undefined
 * when the column through it does not show the same 1:1:3:1:1 at about the same module width.
 */
function verticalCentre(
  image: RgbaPixels,
  x: number,
  y: number,
  module: number,
  threshold: number,
): number | undefined {
  const limit = Math.ceil(4 * module);
  const up = runLength(image, x, y, -1, true, threshold, limit);
  const down = runLength(image, x, y + 1, 1, true, threshold, limit);
  const top = y - up + 1;
  const bottom = y + down;
  const lightUp = runLength(image, x, top - 1, -1, false, threshold, limit);
  const darkUp = runLength(image, x, top - 1 - lightUp, -1, true, threshold, limit);
  const lightDown = runLength(image, x, bottom + 1, 1, false, threshold, limit);
  const darkDown = runLength(image, x, bottom + 1 + lightDown, 1, true, threshold, limit);
  if (!isFinder(darkUp, lightUp, up + down, lightDown, darkDown)) return undefined;
  const total = darkUp + lightUp + up + down + lightDown + darkDown;
  if (Math.abs(total / 7 - module) > module / 2) return undefined;
  return (top + bottom) / 2;
}

/** True for runs a, b, c, d, e (dark, light, dark, light, dark) in the ratio 1:1:3:1:1. */
function isFinder(a: number, b: number, c: number, d: number, e: number): boolean {
  const unit = (a + b + c + d + e) / 7;
  const slack = unit / 2;
  return (
    unit >= 10 / 7 &&
    Math.abs(a - unit) < slack &&
    Math.abs(b - unit) < slack &&
    Math.abs(c - 3 * unit) < 3 * slack &&
    Math.abs(d - unit) < slack &&
    Math.abs(e - unit) < slack
  );
}

/** Finder-like runs on row `y`, checked down their column: the centre and module width of each. */
function rowMarks(image: RgbaPixels, y: number, grey: Uint8Array, marks: FinderMark[]): void {
  const { width } = image;
  const thresholds = rowThresholds(image, y, grey);
  // The last five runs, oldest first; `dark` is the colour of the run now growing.
  let r0 = 0;
  let r1 = 0;
  let r2 = 0;
  let r3 = 0;
  let r4 = 0;
  let dark = false;
  let length = 0;
  const endRun = (x: number) => {
    r0 = r1;
    r1 = r2;
    r2 = r3;
    r3 = r4;
    r4 = length;
    // A pattern ends on a dark run, and so (five runs back) it began on one.
    if (!dark || r0 === 0 || !isFinder(r0, r1, r2, r3, r4)) return;
    const module = (r0 + r1 + r2 + r3 + r4) / 7;
    const centreX = Math.round(x - r4 - r3 - r2 / 2);
    const local = thresholds[(centreX / block) | 0] as number;
    const centre = verticalCentre(image, centreX, y, module, local);
    if (centre !== undefined) marks.push({ x: centreX, y: centre, module });
  };
  for (let start = 0; start < width; start += block) {
    const threshold = thresholds[start / block] as number;
    const end = Math.min(width, start + block);
    for (let x = start; x < end; x += 1) {
      const isDark = (grey[x] as number) < threshold;
      if (isDark === dark) {
        length += 1;
        continue;
      }
      endRun(x);
      dark = isDark;
      length = 1;
    }
  }
  endRun(width);
}

/**
 * Centres of finder-like patterns found on every `step`-th row and confirmed down their
 * column; hits of one pattern on nearby rows count once.
 */
export function finderMarks(image: RgbaPixels, step = 8): FinderMark[] {
  const grey = new Uint8Array(image.width);
  const hits: FinderMark[] = [];
  for (let y = 0; y < image.height; y += step) rowMarks(image, y, grey, hits);
  const marks: FinderMark[] = [];
  for (const hit of hits) {
    const near = marks.some(
      (mark) =>
        Math.hypot(mark.x - hit.x, mark.y - hit.y) < 2.5 * Math.max(mark.module, hit.module),
    );
    if (!near) marks.push(hit);
  }
  return marks;
}

/** True when `point` lies inside the convex quad grown by `margin` pixels on every side. */
function insideGrown(point: Point, quad: Quad, margin: number): boolean {
  const cx = quad.reduce((sum, corner) => sum + corner.x, 0) / 4;
  const cy = quad.reduce((sum, corner) => sum + corner.y, 0) / 4;
  const grown = quad.map(({ x, y }) => {
    const distance = Math.hypot(x - cx, y - cy) || 1;
    return { x: x + ((x - cx) / distance) * margin, y: y + ((y - cy) / distance) * margin };
  });
  let sign = 0;
  for (let index = 0; index < 4; index += 1) {
    const a = grown[index] as Point;
    const b = grown[(index + 1) % 4] as Point;
    const cross = (b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x);
    if (cross === 0) continue;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

/**
 * How many finder-like patterns lie outside every quad given (codes already read, in the
 * image's pixels): two or more suggest another QR code in view.
 */
export function findersOutside(image: RgbaPixels, read: readonly Quad[], step = 8): number {
  return finderMarks(image, step).filter(
    (mark) => !read.some((quad) => insideGrown({ x: mark.x, y: mark.y }, quad, 4 * mark.module)),
  ).length;
}

/** Fewest modules between two finder centres of a dense code (version 13 and up: 4 v + 10). */
const denseSpan = 60;
/** Largest finder module of a dense code worth sharpening at once, in pixels. */
const denseModule = 3.2;

/** True when marks `a`, `b` and `c` (a at the corner) lie as the finders of one dense QR code. */
function denseLayout(a: FinderMark, b: FinderMark, c: FinderMark): boolean {
  const module = (a.module + b.module + c.module) / 3;
  if ([a, b, c].some((mark) => Math.abs(mark.module - module) > 0.3 * module)) return false;
  const ab = Math.hypot(b.x - a.x, b.y - a.y);
  const ac = Math.hypot(c.x - a.x, c.y - a.y);
  const bc = Math.hypot(c.x - b.x, c.y - b.y);
  return (
    ab / module >= denseSpan &&
    Math.abs(ab - ac) <= 0.2 * ab &&
    Math.abs(bc - Math.SQRT2 * ab) <= 0.15 * bc
  );
}

/**
 * True when three finder patterns of small modules (at most 3.2 px) lie as the corners of one
 * dense QR code: a code the main pass could not resolve, which a sharpened copy often can.
 */
export function denseQrInView(image: RgbaPixels, step = 8): boolean {
  const marks = finderMarks(image, step).filter((mark) => mark.module <= denseModule);
  for (const corner of marks) {
    for (const b of marks) {
      if (b === corner) continue;
      for (const c of marks) {
        if (c !== corner && c !== b && denseLayout(corner, b, c)) return true;
      }
    }
  }
  return false;
}
