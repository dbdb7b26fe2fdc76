// The decode bench's corpus frames (bench/decode.mjs): a code placed on a plain or cluttered
// scene, then one named degradation. A frame is drawn again from its description and seed in any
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
  type Mark,
  type Occluder,
  type PaperMarks,
  type Picture,
} from './camera';
import {
  apply,
  bounds,
  homography,
  paperCorners,
  placedCorners,
  type Placement,
  type Point,
} from './geometry';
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
  'bright spots',
  'curved',
  'damaged',
  'high version',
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

/** The symbol a corpus entry names; bars are 35 % of the width tall, 24 modules at least. */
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

/** Where the frame's degradation puts the symbol: centred, turned, tilted or anywhere in clutter. */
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
  let moduleSize = moduleSizes[degradation] ?? base;
  if (degradation === 'high version') {
    degrees = random.range(-10, 10);
    tilt = { side: random.int(0, 3), amount: random.range(0, 0.15) };
    // A dense code as a phone frames it: as large as the frame holds it or held a little back.
    moduleSize = Math.min(base, random.range(1.6, 2.8));
  }
  if (cluttered) {
    degrees = random.range(-8, 8);
    centre = [random.range(0.25, 0.75) * width, random.range(0.3, 0.7) * height];
  }
  return fittedPlacement(symbol, width, height, {
    centre,
    moduleSize,
    degrees,
    ...(tilt && { tilt }),
  });
}

/**
 * Scratches across the code in the paper's colour and stains of ink or of paper, some over the
 * finder patterns: a label that was carried in a pocket.
 */
function damageMarks({ columns, rows }: CodeSymbol, random: SeededRandom): Mark[] {
  const side = Math.max(columns, rows);
  const point = (): [number, number] => [random.range(0, columns), random.range(0, rows)];
  const marks: Mark[] = [];
  for (let count = random.int(2, 4); count > 0; count -= 1) {
    const from = point();
    const angle = random.range(0, Math.PI);
    const length = side * random.range(0.3, 0.8);
    marks.push({
      kind: 'line',
      from,
      to: [from[0] + length * Math.cos(angle), from[1] + length * Math.sin(angle)],
      width: random.range(0.5, 1.1),
      value: random.range(190, 235),
    });
  }
  for (let count = random.int(2, 3); count > 0; count -= 1) {
    marks.push({
      kind: 'disc',
      centre: point(),
      radius: side * random.range(0.03, 0.07),
      value: random.next() < 0.5 ? random.range(30, 80) : random.range(200, 235),
    });
  }
  return marks;
}

/** What the degradation lays on or does to the paper while it is drawn. */
function paperMarksFor(
  spec: FrameSpec,
  symbol: CodeSymbol,
  corners: readonly (readonly [number, number])[],
  random: SeededRandom,
): PaperMarks {
  switch (spec.degradation) {
    case 'occlusion':
      return { occluder: occluderFor(spec.format, symbol, random) };
    case 'damaged':
      return { marks: damageMarks(symbol, random) };
    case 'curved': {
      // The code wraps part of the way round a bottle: its sides turn 45° away.
      const box = bounds(corners);
      return {
        cylinder: {
          x: (box.left + box.right) / 2,
          radius: (box.right - box.left) / 2 / (Math.PI / 4),
        },
      };
    }
    default:
      return {};
  }
}

/** Small saturated highlights of a glossy wrapper or a laminated card, here and there on the code. */
function brightSpots(
  film: Film,
  symbol: CodeSymbol,
  corners: readonly (readonly [number, number])[],
  moduleSize: number,
  random: SeededRandom,
) {
  const toPicture = homography(paperCorners(symbol), corners);
  for (let count = random.int(5, 8); count > 0; count -= 1) {
    const spot = apply(toPicture, [
      symbol.columns * random.range(0.1, 0.9),
      symbol.rows * random.range(0.1, 0.9),
    ]);
    glare(film, spot, moduleSize * random.range(1.5, 3.5), random.range(220, 320));
  }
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
  drawSymbol(film, symbol, corners, paperMarksFor(spec, symbol, corners, random));
  if (spec.degradation === 'glare') {
    const side = Math.max(symbol.columns, symbol.rows) * placement.moduleSize;
    const spot = apply(homography(paperCorners(symbol), corners), [
      symbol.columns * random.range(0.35, 0.65),
      symbol.rows * random.range(0.35, 0.65),
    ]);
    glare(film, spot, 0.2 * side, 260);
  }
  if (spec.degradation === 'bright spots') {
    brightSpots(film, symbol, corners, placement.moduleSize, random);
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
  // A dense code seen through a phone's lens: a little soft and grainy, tilted, its modules
  // 1.6-2.8 px.
  if (degradation === 'high version') {
    gaussianBlur(film, random.range(0.6, 1.1));
    addNoise(film, random, random.range(3, 8));
  }
  if (degradation === 'lighting gradient') lightingGradient(film, random, 0.15);
  if (degradation === 'noise') addNoise(film, random, 30);
  expose(film, random, {
    contrast: degradation === 'low contrast' ? 0.18 : 1,
    noise: 2.5,
    inverted: degradation === 'inverted',
  });
  return { ...develop(film, degradation === 'JPEG q20' ? 20 : undefined), moduleSize };
}

/** How a scene of several codes is taken. */
export interface MultiScene {
  readonly width: number;
  readonly height: number;
  /** Largest module in pixels; smaller where the grid's cells leave less room. */
  readonly maxModule: number;
  /** Blur in pixels (the lens), 0 for none. */
  readonly blur?: number;
}

/**
 * Several symbols on one sheet in a grid of cells (a sheet of tickets, labels on a shelf), each
 * turned and tilted a little, under a lighting gradient: answers the frame and each symbol's
 * corners (paper included) in its pixels.
 */
export function buildMultiScene(
  symbols: readonly CodeSymbol[],
  seed: number,
  scene: MultiScene = { width: 1280, height: 720, maxModule: 4 },
): Frame & { readonly corners: readonly (readonly Point[])[] } {
  const { width, height } = scene;
  const random = seededRandom(seed);
  const film = { image: plainBackground(width, height, random), width, height };
  const columns = Math.ceil(Math.sqrt((symbols.length * width) / height));
  const rows = Math.ceil(symbols.length / columns);
  const [cellWidth, cellHeight] = [width / columns, height / rows];
  const corners = symbols.map((symbol, index) => {
    const side = Math.max(symbol.columns + 2 * symbol.quietX, symbol.rows + 2 * symbol.quietY);
    const [column, row] = [index % columns, Math.floor(index / columns)];
    const placement = fittedPlacement(symbol, width, height, {
      centre: [
        cellWidth * (column + 0.5) + random.range(-0.05, 0.05) * cellWidth,
        cellHeight * (row + 0.5) + random.range(-0.05, 0.05) * cellHeight,
      ],
      moduleSize: Math.min(scene.maxModule, (0.8 * Math.min(cellWidth, cellHeight)) / side),
      degrees: random.range(-12, 12),
      tilt: { side: random.int(0, 3), amount: random.range(0, 0.15) },
    });
    const placed = placedCorners(symbol, placement);
    drawSymbol(film, symbol, placed);
    return placed;
  });
  if (scene.blur) gaussianBlur(film, scene.blur);
  lightingGradient(film, random, 0.6);
  expose(film, random, { noise: 2.5 });
  return { ...develop(film), corners };
}
