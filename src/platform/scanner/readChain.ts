// The passes a frame or a picture goes through, with the reader passed in, so the decode worker
// and the benchmarks in Node run the very same chain.
import type { ReaderOptions } from 'zxing-wasm/reader';
import { isAcceptableSymbol, type DecodedSymbol, type Point, type Quad } from './acceptance';
import { formatsForMode, readerOptionsFor, rescueOptionsFor } from './readerOptions';

/** RGBA pixels as the reader takes them (an ImageData, or the same shape in Node). */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

interface RawPoint {
  readonly x: number;
  readonly y: number;
}

/** What the reader answers per symbol, as far as the chain looks at it. */
export interface RawResult {
  readonly isValid: boolean;
  readonly format: string;
  readonly text: string;
  readonly position: {
    readonly topLeft: RawPoint;
    readonly topRight: RawPoint;
    readonly bottomRight: RawPoint;
    readonly bottomLeft: RawPoint;
  };
}

export type Reader = (image: Pixels, options: ReaderOptions) => Promise<readonly RawResult[]>;

/** Where the read pixels lie in the video (or picture): offset, then scale. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  /** Source pixels per read pixel (above 1 for a scaled-down picture). */
  readonly scale: number;
}

const inPlace: Placement = { x: 0, y: 0, scale: 1 };

/** Every this many frames a miss is also read on a copy inverted here (light bars on dark). */
export const invertedFrameEvery = 4;

function quadOf(result: RawResult, placement: Placement): Quad {
  const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
  const place = ({ x, y }: RawPoint) => ({
    x: placement.x + x * placement.scale,
    y: placement.y + y * placement.scale,
  });
  return [place(topLeft), place(topRight), place(bottomRight), place(bottomLeft)];
}

/** Twice the area of the quad (shoelace); only compared, never shown. */
function areaOf(quad: Quad): number {
  const [a, b, c, d] = quad;
  const cross = (p: Point, q: Point) => p.x * q.y - q.x * p.y;
  return Math.abs(cross(a, b) + cross(b, c) + cross(c, d) + cross(d, a));
}

/** Valid symbols, largest first: the page takes the first acceptable one. */
export function symbolsOf(
  results: readonly RawResult[],
  placement: Placement = inPlace,
): DecodedSymbol[] {
  return results
    .filter((result) => result.isValid)
    .map((result) => ({
      format: result.format,
      text: result.text,
      quad: quadOf(result, placement),
    }))
    .sort((a, b) => areaOf(b.quad) - areaOf(a.quad))
    .map(({ format, text, quad }) => ({ format, text, position: quad }));
}

const accepts = (symbols: readonly DecodedSymbol[]) => symbols.some(isAcceptableSymbol);

let invertedBuffer: Uint8ClampedArray | undefined;

/** The pixels with light and dark swapped, in one buffer kept for the next frame. */
export function invertedCopy(image: Pixels): Pixels {
  const { data } = image;
  if (invertedBuffer?.length !== data.length) invertedBuffer = new Uint8ClampedArray(data.length);
  const out = invertedBuffer;
  for (let index = 0; index < data.length; index += 4) {
    out[index] = 255 - (data[index] ?? 0);
    out[index + 1] = 255 - (data[index + 1] ?? 0);
    out[index + 2] = 255 - (data[index + 2] ?? 0);
    out[index + 3] = 255;
  }
  return { data: out, width: image.width, height: image.height };
}

/** Which steps a frame takes after a miss; the benchmark switches them to weigh each. */
export interface FrameSteps {
  readonly rescue: boolean;
  readonly inverted: boolean;
  /** The main pass's own `tryInvert` (a second binarization of every frame). */
  readonly mainInvert: boolean;
  readonly maxSymbols: number;
}

// Measured in bench/decode.mjs (docs/benchmarks.md): the rescue pass keeps inverted matrix codes
// read with the main pass's tryInvert off; 4 symbols cost 1.06x on frames without a code.
export const frameSteps: FrameSteps = {
  rescue: true,
  inverted: true,
  mainInvert: false,
  maxSymbols: 4,
};

/**
 * One camera frame: the main pass; on a miss the rescue pass (matrix codes only, so a bar code
 * still needs two frames); and on every 4th frame that still missed, an inverted copy.
 */
export async function readFrameChain(
  read: Reader,
  image: Pixels,
  scanMode: number,
  frameNumber: number,
  placement: Placement = inPlace,
  steps: FrameSteps = frameSteps,
): Promise<DecodedSymbol[]> {
  const main = {
    ...readerOptionsFor(scanMode),
    tryInvert: steps.mainInvert,
    maxNumberOfSymbols: steps.maxSymbols,
  };
  let symbols = symbolsOf(await read(image, main), placement);
  if (accepts(symbols)) return symbols;
  const rescue = rescueOptionsFor(scanMode);
  if (steps.rescue && rescue) {
    symbols = symbolsOf(await read(image, rescue), placement);
    if (accepts(symbols)) return symbols;
  }
  if (steps.inverted && frameNumber % invertedFrameEvery === 0) {
    const options = { ...main, tryInvert: false, formats: [...formatsForMode(scanMode)] };
    symbols = symbolsOf(await read(invertedCopy(image), options), placement);
  }
  return symbols;
}

/**
 * A picked picture, which is read once and may take longer: denoising on, then the rescue
 * pass, then (when the picture was scaled down) its full size. `fullSize` draws it unscaled.
 */
export async function readPictureChain(
  read: Reader,
  scaled: Pixels,
  scale: number,
  scanMode: number,
  fullSize: () => Pixels,
): Promise<DecodedSymbol[]> {
  const placement = { x: 0, y: 0, scale: 1 / scale };
  const main = { ...readerOptionsFor(scanMode), tryDenoise: true, maxNumberOfSymbols: 255 };
  let symbols = symbolsOf(await read(scaled, main), placement);
  if (accepts(symbols)) return symbols;
  const rescue = rescueOptionsFor(scanMode);
  if (rescue) {
    symbols = symbolsOf(await read(scaled, { ...rescue, maxNumberOfSymbols: 255 }), placement);
    if (accepts(symbols)) return symbols;
  }
  if (scale < 1) symbols = symbolsOf(await read(fullSize(), main));
  return symbols;
}
