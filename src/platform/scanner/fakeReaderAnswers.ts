import type { Pixels, RawResult } from './rawSymbols';

/** One pixel to hand a reader that answers from a script, not from the pixels. */
export const onePixel: Pixels = {
  data: new Uint8ClampedArray([10, 20, 30, 255]),
  width: 1,
  height: 1,
};

/** A valid symbol `size` pixels wide with its top left at (x, y) in the read pixels. */
export function readerResult(
  text: string,
  format: string,
  x: number,
  y: number,
  size: number,
): RawResult {
  return {
    isValid: true,
    format,
    text,
    position: {
      topLeft: { x, y },
      topRight: { x: x + size, y },
      bottomRight: { x: x + size, y: y + size },
      bottomLeft: { x, y: y + size },
    },
  };
}
