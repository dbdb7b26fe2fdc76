// The decode bench's corpus frames (bench/decode.mjs): a code placed on a plain or cluttered
// scene, then one named degradation. A frame is drawn again from its spec and seed in any
// worker thread, so specs are plain data.
import {
  addNoise,
  develop,
  drawSymbol,
  expose,
  gaussianBlur,
  glare,
  lightingGradient,
  type Film,
  type Occluder,
  type Picture,
} from './camera';
import { apply, bounds, homography, paperCorners, placedCorners, type Placement } from './geometry';
import { seededRandom, type SeededRandom } from './random';
import { clutteredBackground, plainBackground } from './scene';
import { barSymbol, matrixSymbol, qrSymbol, type CodeSymbol, type QrChoice } from './symbols';

export const corpusDegradations = [
  'clean',
  'modules 2 px',
  'modules 1.5 px',
  'rotation 15°',
  'rotation 45°',
  'rotation 90°',
  'perspective',
  'blur',
  'noise',
  'low contrast',
  'lighting gradient',
  'inverted',
  'JPEG q20',
  'occlusion',
  'glare',
  'clutter 1280x720',
] as const;

/** A degradation of the corpus, or 'no code' for the frames without any. */
export type Degradation = (typeof corpusDegradations)[number] | 'no code';

export type CorpusSymbolSpec =
  | ({ readonly type: 'qr'; readonly text: string } & QrChoice)
  | { readonly type: 'linear'; readonly format: keyof typeof linearEncoders; readonly text: string }
  | { readonly type: 'matrix'; readonly format: 'DataMatrix' | 'PDF417'; readonly text: string };

export interface FrameSpec {
  /** The format read from the frame (a zxing name), or 'none'. */
  readonly format: string;
  readonly linear?: boolean;
  readonly degradation: Degradation;
  readonly width: number;
  readonly height: number;
  readonly seed: number;
}

/** A corpus frame, with the module size the code was drawn at. */
export interface Frame extends Picture {
  readonly moduleSize?: number;
}

const linearEncoders = {
  EAN13: 'ean13',
  UPCA: 'upca',
  Code128: 'code128',
  Code39: 'code39',
  ITF: 'itf14',
} as const;

/** The symbol a corpus spec names; bars are 35 % of the width tall, 24 modules at least. */
export function corpusSymbol(spec: CorpusSymbolSpec): CodeSymbol {
  switch (spec.type) {
    case 'qr':
      return qrSymbol(spec.text, spec);
    case 'linear':
      return barSymbol(linearEncoders[spec.format], spec.text, { tallness: 0.35, minRows: 24 });
    case 'matrix':
      return matrixSymbol(spec.format, spec.text);
  }
}

/** Shrinks the module size from `placement`'s until the paper lies 2 px inside the frame. */
function fittedPlacement(symbol: CodeSymbol, width: number, height: number, placement: Placement) {
  let moduleSize = placement.moduleSize;
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const box = bounds(placedCorners(symbol, { ...placement, moduleSize }));
    if (box.left >= 2 && box.top >= 2 && box.right <= width - 2 && box.bottom <= height - 2) break;
    moduleSize *= 0.97;
  }
  return { ...placement, moduleSize };
}

const occluderBoxes: Record<string, readonly [number, number, number, number]> = {
  QRCode: [0.55, 0.85, 0.35, 0.7],
  DataMatrix: [0.5, 0.85, 0.15, 0.45],
  PDF417: [0.4, 0.6, 0.15, 0.6],
};

/** Module-space box covering part of the symbol, away from its finder patterns. */
function occluderFor(
  format: string,
  { columns, rows }: CodeSymbol,
  random: SeededRandom,
): Occluder {
  // Bar codes: a thumb over the top half of the middle; scan lines through the bottom still work.
  const [u0, u1, v0, v1] = occluderBoxes[format] ?? [0.3, 0.7, -0.2, 0.45];
  return {
    u0: u0 * columns,
    u1: u1 * columns,
    v0: v0 * rows,
    v1: v1 * rows,
    value: random.range(60, 190),
  };
}

const moduleSizes: Partial<Record<Degradation, number>> = {
  'modules 2 px': 2,
  'modules 1.5 px': 1.5,
};
const rotations: Partial<Record<Degradation, number>> = {
  'rotation 15°': 15,
  'rotation 45°': 45,
  'rotation 90°': 90,
};

/** Where the spec's degradation puts the symbol: centred, turned, tilted or anywhere in clutter. */
function placementFor(
  spec: FrameSpec,
  symbol: CodeSymbol,
  cluttered: boolean,
  random: SeededRandom,
) {
  const { width, height, degradation } = spec;
  const { columns, rows, quietX, quietY } = symbol;
  const cap = spec.linear ? 3 : 4;
  const base = Math.min(
    cap,
    (0.85 * 640) / (columns + 2 * quietX),
    (0.85 * 480) / (rows + 2 * quietY),
  );
  let degrees = rotations[degradation] ?? 0;
  let centre: readonly [number, number] = [
    width / 2 + random.range(-6, 6),
    height / 2 + random.range(-6, 6),
  ];
  let tilt: Placement['tilt'];
  if (degradation === 'perspective') {
    degrees = random.range(-5, 5);
    tilt = { side: random.int(0, 3), amount: 0.3 };
  }
  if (cluttered) {
    degrees = random.range(-8, 8);
    centre = [random.range(0.25, 0.75) * width, random.range(0.3, 0.7) * height];
  }
  const moduleSize = moduleSizes[degradation] ?? base;
  return fittedPlacement(symbol, width, height, {
    centre,
    moduleSize,
    degrees,
    ...(tilt && { tilt }),
  });
}

/** Draws the symbol as the degradation says; answers the module size it was drawn at. */
function placeSymbol(
  film: Film,
  spec: FrameSpec,
  symbol: CodeSymbol,
  cluttered: boolean,
  random: SeededRandom,
) {
  const placement = placementFor(spec, symbol, cluttered, random);
  const corners = placedCorners(symbol, placement);
  const occluder =
    spec.degradation === 'occlusion' ? occluderFor(spec.format, symbol, random) : undefined;
  drawSymbol(film, symbol, corners, occluder);
  if (spec.degradation === 'glare') {
    const side = Math.max(symbol.columns, symbol.rows) * placement.moduleSize;
    const spot = apply(homography(paperCorners(symbol), corners), [
      symbol.columns * random.range(0.35, 0.65),
      symbol.rows * random.range(0.35, 0.65),
    ]);
    glare(film, spot, 0.2 * side, 260);
  }
  return placement.moduleSize;
}

/** The frame `spec` describes, with `symbol` (undefined for the frames without a code). */
export function buildFrame(spec: FrameSpec, symbol: CodeSymbol | undefined): Frame {
  const random = seededRandom(spec.seed);
  const { width, height, degradation } = spec;
  const cluttered = degradation === 'clutter 1280x720' || spec.format === 'none';
  const background = cluttered ? clutteredBackground : plainBackground;
  const film = { image: background(width, height, random), width, height };
  const moduleSize = symbol && placeSymbol(film, spec, symbol, cluttered, random);
  if (degradation === 'blur' && moduleSize) gaussianBlur(film, 0.5 * moduleSize);
  if (degradation === 'lighting gradient') lightingGradient(film, random, 0.15);
  if (degradation === 'noise') addNoise(film, random, 30);
  expose(film, random, {
    contrast: degradation === 'low contrast' ? 0.18 : 1,
    noise: 2.5,
    inverted: degradation === 'inverted',
  });
  return { ...develop(film, degradation === 'JPEG q20' ? 20 : undefined), moduleSize };
}

/**
 * A 1280x720 frame with several symbols side by side in one row, each tilted a little, as a
 * shelf of labels or a sheet of tickets looks.
 */
export function buildMultiFrame(symbols: readonly CodeSymbol[], seed: number): Frame {
  const width = 1280;
  const height = 720;
  const random = seededRandom(seed);
  const film = { image: plainBackground(width, height, random), width, height };
  const slot = width / symbols.length;
  symbols.forEach((symbol, index) => {
    const side = Math.max(symbol.columns + 2 * symbol.quietX, symbol.rows + 2 * symbol.quietY);
    const placement = fittedPlacement(symbol, width, height, {
      centre: [slot * (index + 0.5), height / 2 + random.range(-40, 40)],
      moduleSize: Math.min(4, (0.85 * slot) / side),
      degrees: random.range(-10, 10),
    });
    drawSymbol(film, symbol, placedCorners(symbol, placement));
  });
  expose(film, random, { noise: 2.5 });
  return develop(film);
}
