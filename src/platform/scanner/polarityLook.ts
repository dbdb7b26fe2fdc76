// A quick look at a missed frame for a bar code printed light on dark: on every 8th row it
// finds a run of bars (many steep edges close together) and compares the grey just beyond its
// ends, the quiet zone, with the bars' mid grey. A quiet zone darker than the bars' middle is a
// code light on dark, which the inverted rescue pass then reads at once rather than in its turn.
// A false alarm costs one inverted pass and takes no turn from another pass.
import type { RgbaPixels } from './finderPatterns';

const rowStep = 8;
/** Grey compared two pixels apart, so sensor noise on single pixels makes no edge. */
const edgeSpan = 2;
/** Least grey step that counts as the edge of a bar. */
const edgeStep = 48;
/** Most pixels between two edges of one run of bars (a wide bar of 3 px modules is 12). */
const maxGap = 14;
/** Fewest edges and pixels a run of bars needs (a bar code has dozens of bars). */
const minEdges = 20;
const minSpan = 60;
/** Pixels of quiet zone looked at beyond each end, after a margin of `quietMargin`. */
const quietMargin = 3;
const quietWidth = 6;
/** Fewest rows that must see a code light on dark (and more than see one dark on light). */
const minRows = 3;

const greyAt = (data: Uint8ClampedArray, at: number) => data[at * 4 + 1] as number;

/** The mean grey of `quietWidth` pixels of the row from `from` (step ±1); undefined off the row. */
function meanGrey(data: Uint8ClampedArray, row: number, width: number, from: number, step: number) {
  let sum = 0;
  for (let index = 0; index < quietWidth; index += 1) {
    const x = from + index * step;
    if (x < 0 || x >= width) return undefined;
    sum += greyAt(data, row + x);
  }
  return sum / quietWidth;
}

/** The x of every steep edge of the row. */
function edgesOf(data: Uint8ClampedArray, row: number, width: number): number[] {
  const edges: number[] = [];
  for (let x = edgeSpan; x < width; x += 1) {
    const step = Math.abs(greyAt(data, row + x) - greyAt(data, row + x - edgeSpan));
    // One edge spans a pixel or two of steep steps: count it once.
    if (step >= edgeStep && x - (edges.at(-1) ?? -edgeSpan - 1) > edgeSpan) edges.push(x);
  }
  return edges;
}

/** The longest run of edges no more than `maxGap` apart: the bars of a bar code. */
function barRun(edges: readonly number[]) {
  let best = { start: 0, end: 0, edges: 0 };
  let start = 0;
  for (let index = 0; index < edges.length; index += 1) {
    if (index > 0 && (edges[index] as number) - (edges[index - 1] as number) > maxGap) {
      start = index;
    }
    const count = index - start + 1;
    if (count > best.edges) {
      best = { start: edges[start] as number, end: edges[index] as number, edges: count };
    }
  }
  return best;
}

/** +1 when row `y` holds a run of bars light on dark, -1 dark on light, 0 when it holds none. */
function rowPolarity({ data, width }: RgbaPixels, y: number): number {
  const row = y * width;
  const best = barRun(edgesOf(data, row, width));
  if (best.edges < minEdges || best.end - best.start < minSpan) return 0;
  let low = 255;
  let high = 0;
  for (let x = best.start; x <= best.end; x += 1) {
    const grey = greyAt(data, row + x);
    if (grey < low) low = grey;
    if (grey > high) high = grey;
  }
  const before = meanGrey(data, row, width, best.start - edgeSpan - quietMargin, -1);
  const after = meanGrey(data, row, width, best.end + quietMargin, 1);
  // A run that reaches the frame's edge shows no quiet zone to judge by.
  if (before === undefined || after === undefined) return 0;
  const middle = (low + high) / 2;
  if (before < middle && after < middle) return 1;
  if (before > middle && after > middle) return -1;
  return 0;
}

/** True when the frame's rows show a run of bars light on dark more often than dark on light. */
export function looksInverted(image: RgbaPixels): boolean {
  let inverted = 0;
  let upright = 0;
  for (let y = rowStep >> 1; y < image.height; y += rowStep) {
    const polarity = rowPolarity(image, y);
    if (polarity > 0) inverted += 1;
    else if (polarity < 0) upright += 1;
  }
  return inverted >= minRows && inverted > upright;
}
