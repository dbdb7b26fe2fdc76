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
  /**
   * The symbol's own bytes, where its text does not stand for them (binary content, mixed or
   * unknown character sets); the result sheet shows them as binary. Such a text may be empty.
   */
  readonly bytes?: Uint8Array;
  /** Scan lines that read a bar code alike (the reader's `lineCount`); absent for 2D codes. */
  readonly lines?: number;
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

/** True when the last of `digits` is the GS1 check digit of the others (weights 3, 1 from the right). */
function hasGs1CheckDigit(digits: string): boolean {
  let sum = 0;
  for (let index = digits.length - 2, weight = 3; index >= 0; index -= 1, weight = 4 - weight) {
    sum += Number(digits[index]) * weight;
  }
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/** A UPC-E's 8 digits written out as the UPC-A they stand for (12 digits). */
function expandUpcE(text: string): string {
  const [system = '0', a = '', b = '', c = '', d = '', e = '', f = ''] = text;
  const check = text.slice(7);
  if (f <= '2') return `${system}${a}${b}${f}0000${c}${d}${e}${check}`;
  if (f === '3') return `${system}${a}${b}${c}00000${d}${e}${check}`;
  if (f === '4') return `${system}${a}${b}${c}${d}00000${e}${check}`;
  return `${system}${a}${b}${c}${d}${e}0000${f}${check}`;
}

/** Digits and check digit of the GS1 bar codes; other formats have no check of ours here. */
function checkDigitHolds({ format, text }: DecodedSymbol): boolean {
  const lengths: Record<string, readonly number[]> = {
    EAN13: [13],
    EAN8: [8],
    UPCA: [12, 13],
    // As 8 digits, or already written out in the 13 digits of an EAN-13.
    UPCE: [8, 13],
    ITF: [14],
  };
  const allowed = lengths[format];
  if (!allowed) return true;
  if (!/^\d+$/.test(text) || !allowed.includes(text.length)) return false;
  return hasGs1CheckDigit(format === 'UPCE' && text.length === 8 ? expandUpcE(text) : text);
}

const hasBytes = (symbol: DecodedSymbol) => (symbol.bytes?.length ?? 0) > 0;

/**
 * False for symbols we never answer: an empty text with no bytes behind it (a code of binary
 * content or an unknown character set can read as an empty text; its bytes are the answer
 * then), ITF that is not a valid ITF-14, and a GS1 bar code whose check digit does not hold.
 */
export function isAcceptableSymbol(symbol: DecodedSymbol): boolean {
  return (symbol.text !== '' || hasBytes(symbol)) && checkDigitHolds(symbol);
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
 * of `offeredCodes` counts.
 */
export function acceptPicture(symbols: readonly DecodedSymbol[]): string | undefined {
  return offeredCodes(symbols)[0]?.text;
}

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

function boxOf(quad: Quad): Box {
  const xs = quad.map((point) => point.x);
  const ys = quad.map((point) => point.y);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}

const overlap = (from: number, to: number, otherFrom: number, otherTo: number) =>
  Math.max(0, Math.min(to, otherTo) - Math.max(from, otherFrom));

/** Share of the smaller box that the two boxes have in common. */
function sharedArea(a: Box, b: Box): number {
  const common =
    overlap(a.left, a.right, b.left, b.right) * overlap(a.top, a.bottom, b.top, b.bottom);
  const smaller = Math.min(
    (a.right - a.left) * (a.bottom - a.top),
    (b.right - b.left) * (b.bottom - b.top),
  );
  return smaller > 0 ? common / smaller : 0;
}

/**
 * True when two bar codes lie on the same bars: their spans along the bars overlap by half the
 * shorter one, and they lie closer across than the longer span (a bar code is never as tall
 * as it is wide). A reader reads a damaged bar code's lines apart, some of them wrongly.
 */
function onSameBars(a: Box, b: Box): boolean {
  const horizontal = a.right - a.left >= a.bottom - a.top;
  const [span, otherSpan, across, otherAcross] = horizontal
    ? [
        [a.left, a.right],
        [b.left, b.right],
        [a.top, a.bottom],
        [b.top, b.bottom],
      ]
    : [
        [a.top, a.bottom],
        [b.top, b.bottom],
        [a.left, a.right],
        [b.left, b.right],
      ];
  const [from = 0, to = 0] = span as number[];
  const [otherFrom = 0, otherTo = 0] = otherSpan as number[];
  const [acrossFrom = 0, acrossTo = 0] = across as number[];
  const [otherAcrossFrom = 0, otherAcrossTo = 0] = otherAcross as number[];
  const shorter = Math.min(to - from, otherTo - otherFrom);
  const longer = Math.max(to - from, otherTo - otherFrom);
  const gap = Math.max(otherAcrossFrom - acrossTo, acrossFrom - otherAcrossTo, 0);
  return shorter > 0 && overlap(from, to, otherFrom, otherTo) >= shorter / 2 && gap < longer;
}

/** True when two symbols claim the same spot of the picture. */
function clash(a: DecodedSymbol, b: DecodedSymbol): boolean {
  if (!a.position || !b.position) return false;
  const [boxA, boxB] = [boxOf(a.position), boxOf(b.position)];
  if (!isSingleFrameFormat(a.format) && !isSingleFrameFormat(b.format)) {
    return onSameBars(boxA, boxB);
  }
  return sharedArea(boxA, boxB) > 0.3;
}

const sameBytes = (a?: Uint8Array, b?: Uint8Array) =>
  (a?.length ?? 0) === (b?.length ?? 0) && (a ?? []).every((byte, index) => byte === b?.[index]);

/** Same format and text, and the same bytes: two binary codes may both read as an empty text. */
const sameCode = (a: DecodedSymbol, b: DecodedSymbol) =>
  a.format === b.format && a.text === b.text && sameBytes(a.bytes, b.bytes);

/**
 * Which of the symbols read in one picture (or frame) may be offered, in their order, each code
 * once. Misreads are worse than misses, so where two different texts claim the same spot:
 * a 2D code (error-corrected) wins over a bar code; of two bar codes on the same bars, the one
 * read on more scan lines wins if it is no shorter, else neither is offered; two 2D codes both
 * lose.
 */
export function offeredCodes(symbols: readonly DecodedSymbol[]): DecodedSymbol[] {
  const acceptable = symbols.filter(isAcceptableSymbol);
  const unique = acceptable.filter(
    (symbol, index) =>
      !acceptable.slice(0, index).some((seen) => sameCode(seen, symbol) && clash(seen, symbol)),
  );
  return unique.filter((symbol) =>
    unique.every(
      (other) =>
        other === symbol || sameCode(other, symbol) || !clash(symbol, other) || wins(symbol, other),
    ),
  );
}

/** Whether `symbol` keeps its place against a different `other` on the same spot. */
function wins(symbol: DecodedSymbol, other: DecodedSymbol): boolean {
  const matrix = isSingleFrameFormat(symbol.format);
  const otherMatrix = isSingleFrameFormat(other.format);
  if (matrix !== otherMatrix) return matrix;
  if (matrix || !symbol.position || !other.position) return false;
  const length = (box: Box) => Math.max(box.right - box.left, box.bottom - box.top);
  return (
    length(boxOf(symbol.position)) >= length(boxOf(other.position)) &&
    (symbol.lines ?? 1) > (other.lines ?? 1)
  );
}
