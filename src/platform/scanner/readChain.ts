// The passes a camera frame goes through, with the reader passed in, so the decode worker and
// the benchmarks in Node run the very same chain (a picture's: pictureChain.ts).
import { isSingleFrameFormat, type DecodedSymbol, type Point, type Quad } from './acceptance';
import { denseQrInView, findersOutside } from './finderPatterns';
import { looksInverted } from './polarityLook';
import {
  accepts,
  areaOf,
  inPlace,
  symbolsOf,
  type Pixels,
  type Placement,
  type Reader,
} from './rawSymbols';
import {
  enlargedMiddleCopy,
  invertedCopy,
  middleOf,
  sharpenedCopy,
  stretchedCopy,
} from './pixelPasses';
import {
  formatsForMode,
  isMatrixFormat,
  readerOptionsFor,
  rescueOptionsFor,
  rescuePassOptions,
  type RescueKind,
} from './readerOptions';

/** Every this many frames the main pass also reads 2D codes light on dark (zxing's tryInvert). */
export const invertedFrameEvery = 4;

/** The rescue passes one missed frame of the turn takes, each only when those before read nothing. */
export type RescueTurn = readonly RescueKind[];

/** Which steps a frame takes; the benchmark switches them to weigh each. */
export interface FrameSteps {
  /** The global-threshold pass of 2D codes on every missed frame. */
  readonly rescue: boolean;
  /** The main pass's own tryInvert on every `invertedFrameEvery`th frame. */
  readonly inverted: boolean;
  /** The rescue passes missed frames take in turn. */
  readonly rescues: readonly RescueTurn[];
  /**
   * A missed frame that shows why takes the pass for it at once, outside the turn: the inverted
   * one where its rows show bars light on dark, the sharpened one where a dense QR code's
   * finder patterns show.
   */
  readonly looks: boolean;
  /** One of `rescues` on every this many missed frames. */
  readonly rescueEvery: number;
  /** Look for further codes on a frame in which one was read, when there is reason to. */
  readonly several: boolean;
  /** Most symbols a read of several takes. */
  readonly maxSymbols: number;
  /** Every this many frames with a code read, several are looked for whatever the frame shows. */
  readonly severalEvery: number;
}

// Measured in bench/decode.mjs (docs/benchmarks.md): one symbol by default, several only where
// the frame gives reason.
export const frameSteps: FrameSteps = {
  rescue: true,
  inverted: true,
  // The enlarged middle follows the sharpened pass: both are for small modules, and a turn of
  // its own would stretch the turn past the 8 frames (a quarter second) a code is held.
  rescues: [['inverted'], ['sharpened', 'enlarged'], ['fixedThreshold'], ['stretched']],
  rescueEvery: 2,
  looks: true,
  several: true,
  maxSymbols: 8,
  severalEvery: 3,
};

/** What the chain keeps from one frame to the next of a camera. */
export interface FrameMemory {
  /** Frames read so far. */
  frames: number;
  /** Frames in which a matrix code was read. */
  withCode: number;
  /** Frames left in which several are looked for at once: the last such read found several. */
  severalLeft: number;
  /** Frames the main and global passes missed. */
  missed: number;
  /** How many rescue passes of the turn have run. */
  rescued: number;
  /** The rescue pass that read the last frame: the next missed frame takes it again, so a bar
   * code only it reads gets the second frame the acceptance rule wants. */
  sticky?: RescueKind;
}

export const newFrameMemory = (): FrameMemory => ({
  frames: 0,
  withCode: 0,
  severalLeft: 0,
  missed: 0,
  rescued: 0,
});

/** The pixels rescue pass `kind` reads. */
const rescuePixels: Record<RescueKind, (image: Pixels) => Pixels> = {
  inverted: invertedCopy,
  sharpened: sharpenedCopy,
  fixedThreshold: (image) => image,
  stretched: stretchedCopy,
  enlarged: enlargedMiddleCopy,
};

/** Where the copy of pass `kind` lies in the frame it was made of. */
function copyPlacement(kind: RescueKind, image: Pixels): Placement {
  if (kind !== 'enlarged') return inPlace;
  const { x, y } = middleOf(image);
  return { x, y, scale: 0.5 };
}

/** `inner` (a copy's place in the read pixels) followed by `outer` (theirs in the video). */
const within = (outer: Placement, inner: Placement): Placement => ({
  x: outer.x + inner.x * outer.scale,
  y: outer.y + inner.y * outer.scale,
  scale: outer.scale * inner.scale,
});

/** Reads rescue pass `kind`; empty when the mode reads none of its formats. */
export async function readRescue(
  read: Reader,
  image: Pixels,
  kind: RescueKind,
  scanMode: number,
  placement: Placement = inPlace,
  maxNumberOfSymbols = 1,
): Promise<DecodedSymbol[]> {
  const options = rescuePassOptions(kind, scanMode);
  if (!options) return [];
  return symbolsOf(
    await read(rescuePixels[kind](image), { ...options, maxNumberOfSymbols }),
    within(placement, copyPlacement(kind, image)),
  );
}

/** The rescue passes this missed frame takes, if any: the sticky one, or the next turn. */
function nextRescue(memory: FrameMemory, steps: FrameSteps): RescueTurn {
  if (memory.sticky) return [memory.sticky];
  const turn = memory.missed % steps.rescueEvery === 0;
  memory.missed += 1;
  if (!turn || steps.rescues.length === 0) return [];
  const kinds = steps.rescues[memory.rescued % steps.rescues.length] ?? [];
  memory.rescued += 1;
  return kinds;
}

/** The pass a missed frame's look asks for at once, unless its turn takes it anyway. */
function passSeenFor(image: Pixels, turn: RescueTurn): RescueKind | undefined {
  if (!turn.includes('inverted') && looksInverted(image)) return 'inverted';
  if (!turn.includes('sharpened') && denseQrInView(image)) return 'sharpened';
  return undefined;
}

/** After a read of several found several, the next this many frames look for several at once. */
const severalKept = 8;

/** The same code read twice (by two passes): same format and text. */
const sameCode = (a: DecodedSymbol, b: DecodedSymbol) => a.format === b.format && a.text === b.text;

/** The symbols of both reads, each code once (its first copy), largest first. */
export function merged(
  first: readonly DecodedSymbol[],
  more: readonly DecodedSymbol[],
): DecodedSymbol[] {
  const all: DecodedSymbol[] = [];
  for (const symbol of [...first, ...more]) {
    if (!all.some((seen) => sameCode(seen, symbol))) all.push(symbol);
  }
  return all
    .map((symbol) => ({ symbol, area: symbol.position ? areaOf(symbol.position) : 0 }))
    .sort((a, b) => b.area - a.area)
    .map(({ symbol }) => symbol);
}

/**
 * Whether a frame in which `symbols` were read (one symbol cap) may hold more matrix codes:
 * the last read of several found several, every `severalEvery`th frame with a code, or QR
 * finder patterns outside the codes read.
 */
function expectsMore(
  image: Pixels,
  symbols: readonly DecodedSymbol[],
  placement: Placement,
  memory: FrameMemory,
  steps: FrameSteps,
): boolean {
  if (memory.severalLeft > 0) return true;
  if (memory.withCode % steps.severalEvery === 0) return true;
  // A code that fills a quarter of the frame is the one aimed at; others would be too small.
  const [largest] = symbols;
  if (largest?.position && areaOf(largest.position) / 2 >= (image.width * image.height) / 4) {
    return false;
  }
  // Finder marks are found in the read pixels: map the quads back into them.
  const back = ({ x, y }: Point): Point => ({
    x: (x - placement.x) / placement.scale,
    y: (y - placement.y) / placement.scale,
  });
  const quads = symbols.flatMap(({ position }): Quad[] =>
    position ? [[back(position[0]), back(position[1]), back(position[2]), back(position[3])]] : [],
  );
  return findersOutside(image, quads) >= 2;
}

/** The read of several matrix codes: one layer, no inverted pass, up to the cap. */
function severalOptions(scanMode: number, steps: FrameSteps) {
  return {
    ...readerOptionsFor(scanMode),
    formats: formatsForMode(scanMode).filter(isMatrixFormat),
    maxNumberOfSymbols: steps.maxSymbols,
    tryInvert: false,
    tryDownscale: false,
    tryRotate: false,
  };
}

/**
 * One camera frame: the main pass, one symbol (2D codes light on dark too on every 4th frame).
 * When it read a 2D code and the frame gives reason to expect more, a read of several 2D
 * codes. On a miss the global-threshold pass of 2D codes, then on every `rescueEvery`th
 * missed frame the next turn of rescue passes (one, or the enlarged middle after the sharpened
 * copy missed); a rescue pass that read something is taken again on the next missed frame.
 * A missed frame that shows bars light on dark or a dense QR code takes its pass at once.
 */
export async function readFrameChain(
  read: Reader,
  image: Pixels,
  scanMode: number,
  memory: FrameMemory,
  placement: Placement = inPlace,
  steps: FrameSteps = frameSteps,
): Promise<DecodedSymbol[]> {
  memory.frames += 1;
  const main = {
    ...readerOptionsFor(scanMode),
    tryInvert: steps.inverted && memory.frames % invertedFrameEvery === 0,
  };
  let symbols = symbolsOf(await read(image, main), placement);
  if (symbols.length > 0 && !accepts(symbols)) {
    // The reader stopped at a symbol we refuse (a short ITF fragment of a longer ITF-14): read
    // on past it. Rare, so it costs next to nothing.
    symbols = symbolsOf(
      await read(image, { ...main, maxNumberOfSymbols: steps.maxSymbols }),
      placement,
    );
  }
  if (accepts(symbols)) {
    memory.sticky = undefined;
    if (!steps.several || !symbols.some((symbol) => isSingleFrameFormat(symbol.format))) {
      return symbols;
    }
    memory.withCode += 1;
    memory.severalLeft = Math.max(0, memory.severalLeft - 1);
    if (!expectsMore(image, symbols, placement, memory, steps)) return symbols;
    const more = symbolsOf(await read(image, severalOptions(scanMode, steps)), placement);
    symbols = merged(symbols, more);
    if (symbols.filter((symbol) => isSingleFrameFormat(symbol.format)).length >= 2) {
      memory.severalLeft = severalKept;
    }
    return symbols;
  }
  const rescue = rescueOptionsFor(scanMode);
  if (steps.rescue && rescue) {
    symbols = symbolsOf(await read(image, rescue), placement);
    if (accepts(symbols)) return symbols;
  }
  const turn = nextRescue(memory, steps);
  const seen = steps.looks ? passSeenFor(image, turn) : undefined;
  if (seen) {
    symbols = await readRescue(read, image, seen, scanMode, placement);
    if (accepts(symbols)) {
      memory.sticky = seen;
      return symbols;
    }
  }
  memory.sticky = undefined;
  for (const kind of turn) {
    symbols = await readRescue(read, image, kind, scanMode, placement);
    if (accepts(symbols)) {
      memory.sticky = kind;
      break;
    }
  }
  return symbols;
}
