// A quick look at a camera frame in which nothing was read, for the scanner's aiming hints:
// how light the frame is, how sharp its edges are and how large the QR finder patterns in it
// are. It reads a few rows only; frames in which a code was read never take it.
import { finderMarks, type RgbaPixels } from './finderPatterns';

/** What a frame without a read shows; the scanner screen makes its hint of it. */
export interface FrameLook {
  /** Mean grey of the rows looked at, 0 (black) to 255. */
  readonly brightness: number;
  /**
   * The steepest step between neighbouring pixels of a row over the row's contrast, the median
   * over rows with contrast: near 1 for a sharp edge, small for a blurred one. Undefined when no
   * row has contrast enough to tell (a blank wall, the dark).
   */
  readonly sharpness?: number;
  /**
   * The module size in pixels of the largest QR finder pattern seen (noise makes small false
   * ones, never large ones); undefined when none was seen.
   */
  readonly finderModule?: number;
  /**
   * The median grey step between neighbouring pixels of the rows looked at: 2-12 on the corpus's
   * frames, 28-34 under heavy sensor noise, whose specks pass for small finder patterns.
   */
  readonly grain?: number;
}

const rowStep = 8;
/** Least spread of grey in a row for its edges to say anything about focus. */
const minRowContrast = 48;
/** Grey compared two pixels apart: sensor noise on single pixels does not pass for an edge. */
const edgeSpan = 2;

const median = (values: number[]): number | undefined => {
  if (values.length === 0) return undefined;
  values.sort((a, b) => a - b);
  return values[values.length >> 1];
};

/** The median of values 0-255 counted in `counts`; undefined when none were counted. */
function medianOfCounts(counts: Uint32Array): number | undefined {
  const total = counts.reduce((sum, count) => sum + count, 0);
  let seen = 0;
  for (let value = 0; value < counts.length; value += 1) {
    seen += counts[value] as number;
    if (total > 0 && seen * 2 > total) return value;
  }
  return undefined;
}

/** Brightness, sharpness, grain and finder size of `image` (RGBA; grey read from the green channel). */
export function lookAtFrame(image: RgbaPixels): FrameLook {
  const { data, width, height } = image;
  let sum = 0;
  let count = 0;
  const ratios: number[] = [];
  const steps = new Uint32Array(256);
  for (let y = rowStep >> 1; y < height; y += rowStep) {
    const row = y * width * 4 + 1;
    let low = 255;
    let high = 0;
    let steepest = 0;
    for (let x = 0; x < width; x += 1) {
      const grey = data[row + x * 4] as number;
      sum += grey;
      if (grey < low) low = grey;
      if (grey > high) high = grey;
      if (x > 0) {
        const at = Math.abs(grey - (data[row + (x - 1) * 4] as number));
        steps[at] = (steps[at] as number) + 1;
      }
      if (x >= edgeSpan) {
        const step = Math.abs(grey - (data[row + (x - edgeSpan) * 4] as number));
        if (step > steepest) steepest = step;
      }
    }
    count += width;
    if (high - low >= minRowContrast) ratios.push(steepest / (high - low));
  }
  const sharpness = median(ratios);
  const modules = finderMarks(image).map((mark) => mark.module);
  const finderModule = modules.length > 0 ? Math.max(...modules) : undefined;
  const grain = medianOfCounts(steps);
  return {
    brightness: count > 0 ? sum / count : 0,
    ...(grain !== undefined && { grain }),
    ...(sharpness !== undefined && { sharpness }),
    ...(finderModule !== undefined && { finderModule }),
  };
}
