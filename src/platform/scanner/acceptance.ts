export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A symbol's corners in the video's (or picture's) pixels: top left, top right, bottom right, bottom left. */
export type Quad = readonly [Point, Point, Point, Point];

/** One symbol as the decoder read it. */
export interface DecodedSymbol {
  /** The reader's format name, e.g. "QRCode", "EAN13", "ITF". */
  readonly format: string;
  /** The text exactly as decoded. */
  readonly text: string;
  /** Where it lies; absent where no position is known (e.g. in tests). */
  readonly position?: Quad;
}

// Matrix codes carry strong error correction: one frame is proof enough.
const singleFrameFormats = new Set(['QRCode', 'MicroQRCode', 'RMQRCode', 'DataMatrix', 'PDF417']);

/** Matrix codes, which one frame proves; bar codes need two. */
export function isSingleFrameFormat(format: string): boolean {
  return singleFrameFormats.has(format);
}

/**
 * True for 14 digits whose last one is the GS1 check digit of the first 13 (weights 3 and 1
 * from the left, as for every GS1 key of even length).
 */
export function isValidItf14(text: string): boolean {
  if (!/^\d{14}$/.test(text)) return false;
  let sum = 0;
  for (let index = 0; index < 13; index += 1) {
    sum += Number(text[index]) * (index % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10 === Number(text[13]);
}

/** False for symbols we never answer: ITF that is not a valid ITF-14. */
export function isAcceptableSymbol(symbol: DecodedSymbol): boolean {
  return symbol.format !== 'ITF' || isValidItf14(symbol.text);
}

/**
 * The acceptance rule of the live camera. Misreads are worse than misses, so a bar code (1D)
 * counts only when the same format and text were read on two consecutive decoded frames; matrix
 * codes count at once. A frame without a symbol breaks the chain.
 */
export class FrameAcceptor {
  private pending: DecodedSymbol | undefined;

  /** Feeds the symbols of one frame; answers the text to accept, or undefined to keep going. */
  offer(symbols: readonly DecodedSymbol[]): string | undefined {
    return this.offerSymbol(symbols)?.text;
  }

  /** As `offer`, answering the accepted symbol itself (its format too). */
  offerSymbol(symbols: readonly DecodedSymbol[]): DecodedSymbol | undefined {
    const symbol = symbols.find(isAcceptableSymbol);
    const previous = this.pending;
    this.pending = symbol;
    if (!symbol) return undefined;
    if (isSingleFrameFormat(symbol.format)) return symbol;
    if (previous && previous.format === symbol.format && previous.text === symbol.text) {
      this.pending = undefined;
      return symbol;
    }
    return undefined;
  }
}

/**
 * The acceptance rule of a still picture: there is no second frame, so any acceptable symbol
 * counts.
 */
export function acceptPicture(symbols: readonly DecodedSymbol[]): string | undefined {
  return symbols.find(isAcceptableSymbol)?.text;
}
