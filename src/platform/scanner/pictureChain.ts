// The passes a picked, pasted or shared picture goes through, with the reader passed in, so the
// decode worker and the benchmarks in Node run the very same chain.
import { offeredCodes, type DecodedSymbol, type Quad } from './acceptance';
import { findersOutside } from './finderPatterns';
import { accepts, symbolsOf, type Pixels, type RawResult, type Reader } from './rawSymbols';
import { merged, readRescue } from './readChain';
import { readerOptionsFor, rescueKinds, rescueOptionsFor } from './readerOptions';

/** The detail pass of a picture: its scale (1 is full size) and how to draw it at that scale. */
export interface DetailPass {
  readonly scale: number;
  readonly pixels: () => Pixels;
}

/** How long a picture may take, and the clock it is measured by. */
export interface PictureBudget {
  /** Milliseconds from the start of the chain after which no further pass begins. */
  readonly ms: number;
  readonly now: () => number;
}

/**
 * Leaves room within 1.5 s for a 12-megapixel photo's decoding, drawing and copying in the
 * worker and the one tile still being read (docs/benchmarks.md, "Read chain: one symbol,
 * rescue passes in turn, pictures in tiles").
 */
const pictureBudget: PictureBudget = { ms: 1000, now: () => performance.now() };

/**
 * Side of a tile of the detail pass, and the least overlap of two tiles: a code up to that size
 * that one tile cuts lies whole in the next. Larger codes are read at the scaled size already.
 */
export const tileSide = 1600;
export const tileOverlap = 192;

/** Where tiles start along a length: as few as cover it with the overlap, evenly spread. */
export function tileStarts(length: number, side = tileSide, overlap = tileOverlap): number[] {
  if (length <= side) return [0];
  const count = Math.ceil((length - overlap) / (side - overlap));
  return Array.from({ length: count }, (_, index) =>
    Math.round((index * (length - side)) / (count - 1)),
  );
}

/** A copy of the `width` x `height` box of `image` at (x, y). */
function cut(image: Pixels, x: number, y: number, width: number, height: number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = ((y + row) * image.width + x) * 4;
    data.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { data, width, height };
}

/**
 * Whether the scaled read may have missed codes the full size shows: it found none, or QR
 * finder patterns lie outside every code it found.
 */
function fewerThanExpected(scaled: Pixels, symbols: readonly DecodedSymbol[], scale: number) {
  if (!accepts(symbols)) return true;
  const quads = symbols.flatMap(({ position }): Quad[] => {
    if (!position) return [];
    const [a, b, c, d] = position.map(({ x, y }) => ({ x: x * scale, y: y * scale }));
    return a && b && c && d ? [[a, b, c, d]] : [];
  });
  return findersOutside(scaled, quads) >= 2;
}

/**
 * A picked picture, which is read once and offers every code it holds: the scaled read with
 * denoising on and up to 255 symbols (and the global-threshold pass when it reads nothing);
 * when the picture was scaled down and that found fewer codes than it shows, tiles of the
 * detail pass read at full size, overlapping; and when still nothing was read, the rescue
 * passes in turn until one reads. No pass starts once the time budget is spent. Codes are
 * merged, each once, and `offeredCodes` decides what counts.
 */
export async function readPictureChain(
  read: Reader,
  scaled: Pixels,
  scale: number,
  scanMode: number,
  detail: DetailPass,
  budget: PictureBudget = pictureBudget,
): Promise<DecodedSymbol[]> {
  const deadline = budget.now() + budget.ms;
  const placement = { x: 0, y: 0, scale: 1 / scale };
  const main = { ...readerOptionsFor(scanMode), tryDenoise: true, maxNumberOfSymbols: 255 };
  let symbols = symbolsOf(await read(scaled, main), placement);
  const rescue = rescueOptionsFor(scanMode);
  if (!accepts(symbols) && rescue) {
    symbols = symbolsOf(await read(scaled, { ...rescue, maxNumberOfSymbols: 255 }), placement);
  }
  const late = () => budget.now() > deadline;
  if (detail.scale > scale && fewerThanExpected(scaled, symbols, scale)) {
    symbols = merged(symbols, await readTiles(read, scanMode, detail, late));
  }
  // The tiles read a large picture's small codes at full size: no enlarged middle here.
  for (const kind of rescueKinds.filter((each) => each !== 'enlarged')) {
    if (accepts(symbols) || late()) break;
    symbols = await readRescue(read, scaled, kind, scanMode, placement, 255);
  }
  return offeredCodes(symbols);
}

/** The detail pass in overlapping tiles at full size, until `late` says the time is up. */
async function readTiles(
  read: Reader,
  scanMode: number,
  detail: DetailPass,
  late: () => boolean,
): Promise<DecodedSymbol[]> {
  if (late()) return [];
  const pixels = detail.pixels();
  // Tiles are for small codes: the scaled read already tried the large ones smaller.
  const options = { ...readerOptionsFor(scanMode), tryDownscale: false, maxNumberOfSymbols: 255 };
  const side = Math.min(tileSide, Math.max(pixels.width, pixels.height));
  const found: DecodedSymbol[] = [];
  for (const y of tileStarts(pixels.height, side)) {
    for (const x of tileStarts(pixels.width, side)) {
      if (late()) return found;
      const [width, height] = [Math.min(side, pixels.width), Math.min(side, pixels.height)];
      const tile =
        width === pixels.width && height === pixels.height
          ? pixels
          : cut(pixels, x, y, width, height);
      const placement = { x: x / detail.scale, y: y / detail.scale, scale: 1 / detail.scale };
      found.push(...symbolsOf(await read(tile, options), placement));
    }
  }
  return found;
}

/**
 * True when the decoder's own image reader could not make a picture of the bytes: it then
 * answers one invalid result carrying the error, which is no "nothing found".
 */
export function pictureNotLoaded(results: readonly RawResult[]): boolean {
  return results.some((result) => !result.isValid && result.format === '' && !!result.error);
}
