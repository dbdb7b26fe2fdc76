// What the reader answers, turned into the symbols the app works with: positions mapped back
// from the copy a pass read into the frame, byte content kept as bytes.
import type { ReaderOptions } from 'zxing-wasm/reader';
import {
  isAcceptableSymbol,
  isSingleFrameFormat,
  type DecodedSymbol,
  type Point,
  type Quad,
} from './acceptance';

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
  /** Set when the read failed, e.g. "Failed to load image from memory" for bytes of no picture. */
  readonly error?: string;
  readonly format: string;
  readonly text: string;
  /** The symbol's bytes, whatever the text made of them. */
  readonly bytes?: Uint8Array;
  /** "Text", "Binary", "Mixed", "GS1", "ISO15434" or "UnknownECI". */
  readonly contentType?: string;
  /** Scan lines that read a bar code alike. */
  readonly lineCount?: number;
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

export const inPlace: Placement = { x: 0, y: 0, scale: 1 };

function quadOf(result: RawResult, placement: Placement): Quad {
  const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
  const place = ({ x, y }: RawPoint) => ({
    x: placement.x + x * placement.scale,
    y: placement.y + y * placement.scale,
  });
  return [place(topLeft), place(topRight), place(bottomRight), place(bottomLeft)];
}

/** Twice the area of the quad (shoelace); only compared, never shown. */
export function areaOf(quad: Quad): number {
  const [a, b, c, d] = quad;
  const cross = (p: Point, q: Point) => p.x * q.y - q.x * p.y;
  return Math.abs(cross(a, b) + cross(b, c) + cross(c, d) + cross(d, a));
}

/** Content whose text does not stand for its bytes: they travel with the symbol. */
const byteContent = new Set(['Binary', 'Mixed', 'UnknownECI']);

/**
 * What the page hears of one valid result: its bytes where the text does not hold them. An
 * empty text of plain text content keeps no bytes, so it is never answered.
 */
function symbolOf(result: RawResult, placement: Placement): DecodedSymbol {
  const { format, text, bytes, contentType, lineCount } = result;
  const keepBytes = bytes && bytes.length > 0 && byteContent.has(contentType ?? '');
  return {
    format,
    text,
    position: quadOf(result, placement),
    ...(keepBytes && { bytes: new Uint8Array(bytes) }),
    ...(!isSingleFrameFormat(format) && lineCount !== undefined && { lines: lineCount }),
  };
}

/** Valid symbols, largest first: the page takes the first acceptable one. */
export function symbolsOf(
  results: readonly RawResult[],
  placement: Placement = inPlace,
): DecodedSymbol[] {
  return results
    .filter((result) => result.isValid)
    .map((result) => symbolOf(result, placement))
    .map((symbol) => ({ symbol, area: symbol.position ? areaOf(symbol.position) : 0 }))
    .sort((a, b) => b.area - a.area)
    .map(({ symbol }) => symbol);
}

/** True when some symbol may be answered. */
export const accepts = (symbols: readonly DecodedSymbol[]) => symbols.some(isAcceptableSymbol);
