// Photos of codes for the decoder's golden tests, made at test time from a seed: the symbol is
// drawn by `qrcode` or `bwip-js` (never by the reader under test), laid on a shaded table top
// through a perspective, then blurred, dimmed, noised or JPEG-compressed as a phone camera would.
import bwipjs from 'bwip-js/browser';
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';

/** A code as a grid of modules (1 = dark) with the quiet zone it needs around it. */
export interface CodeSymbol {
  readonly columns: number;
  readonly rows: number;
  readonly quietX: number;
  readonly quietY: number;
  readonly cells: Uint8Array;
}

/** How the camera saw the code. Sizes in modules are relative to one module of the symbol. */
export interface Shot {
  /** Pixels per module before any tilt. */
  readonly moduleSize: number;
  readonly degrees?: number;
  /** 0 to 1: how far the right edge of the paper shrinks towards its middle (seen at an angle). */
  readonly tilt?: number;
  /** Gaussian blur, in modules (out of focus). */
  readonly blur?: number;
  /** 0 to 1: what is left of the ink-to-paper contrast (dim light, faded print). */
  readonly contrast?: number;
  /** Sensor noise, standard deviation in grey levels. */
  readonly noise?: number;
  /** Light on dark, as on a phone screen in dark mode. */
  readonly inverted?: boolean;
  /** Compressed to JPEG at this quality and decoded again. */
  readonly jpegQuality?: number;
}

/** RGBA pixels in the shape of the browser's ImageData, which the decoder takes. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  readonly colorSpace: 'srgb';
}

/** A QR code of `text` at the level the app draws (L). */
export function qrSymbol(text: string): CodeSymbol {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const cells = new Uint8Array(modules.size * modules.size);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) cells[y * modules.size + x] = modules.get(x, y);
  }
  return { columns: modules.size, rows: modules.size, quietX: 4, quietY: 4, cells };
}

/** A bar code drawn by bwip-js (`encoder`: its name, e.g. "ean13", "upca", "interleaved2of5"). */
export function barSymbol(encoder: string, text: string): CodeSymbol {
  const [symbol] = bwipjs.raw(encoder, text, { includetext: false });
  if (!symbol || !('sbs' in symbol)) throw new Error(`bwip-js drew no bars for ${encoder}`);
  const bars: number[] = [];
  symbol.sbs.forEach((width, index) => {
    for (let step = 0; step < width; step += 1) bars.push(index % 2 === 0 ? 1 : 0);
  });
  const columns = bars.length;
  const rows = Math.round(columns * 0.4);
  const cells = new Uint8Array(columns * rows);
  for (let y = 0; y < rows; y += 1) cells.set(bars, y * columns);
  return { columns, rows, quietX: 10, quietY: 3, cells };
}

type Point = readonly [number, number];
type Matrix = readonly [number, number, number, number, number, number, number, number, number];

/** The homography taking the 4 points `from` to the 4 points `to` (8x8 Gauss-Jordan). */
function homography(from: readonly Point[], to: readonly Point[]): Matrix {
  const rows: number[][] = [];
  from.forEach(([x, y], index) => {
    const [X, Y] = to[index] as Point;
    rows.push([x, y, 1, 0, 0, 0, -x * X, -y * X, X]);
    rows.push([0, 0, 0, x, y, 1, -x * Y, -y * Y, Y]);
  });
  const at = (row: number, column: number) => (rows[row] as number[])[column] as number;
  for (let column = 0; column < 8; column += 1) {
    let pivot = column;
    for (let row = column + 1; row < 8; row += 1) {
      if (Math.abs(at(row, column)) > Math.abs(at(pivot, column))) pivot = row;
    }
    [rows[column], rows[pivot]] = [rows[pivot] as number[], rows[column] as number[]];
    for (let row = 0; row < 8; row += 1) {
      if (row === column) continue;
      const factor = at(row, column) / at(column, column);
      for (let k = column; k < 9; k += 1)
        (rows[row] as number[])[k] = at(row, k) - factor * at(column, k);
    }
  }
  const solved = (row: number) => at(row, 8) / at(row, row);
  return [
    solved(0),
    solved(1),
    solved(2),
    solved(3),
    solved(4),
    solved(5),
    solved(6),
    solved(7),
    1,
  ];
}

/** mulberry32 with a Box-Muller normal deviate: the same picture on every run. */
function seededNormal(seed: number): () => number {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => Math.sqrt(-2 * Math.log(Math.max(next(), 1e-12))) * Math.cos(2 * Math.PI * next());
}

/** The paper's corners in the frame: centred, turned by `degrees`, right edge shrunk by `tilt`. */
function paperCornersInFrame(symbol: CodeSymbol, shot: Shot, width: number, height: number) {
  const halfWidth = (symbol.columns / 2 + symbol.quietX) * shot.moduleSize;
  const halfHeight = (symbol.rows / 2 + symbol.quietY) * shot.moduleSize;
  const shrink = 1 - (shot.tilt ?? 0);
  const local: Point[] = [
    [-halfWidth, -halfHeight],
    [halfWidth, -halfHeight * shrink],
    [halfWidth, halfHeight * shrink],
    [-halfWidth, halfHeight],
  ];
  const angle = ((shot.degrees ?? 0) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return local.map(([x, y]): Point => [
    width / 2 + x * cos - y * sin,
    height / 2 + x * sin + y * cos,
  ]);
}

const paper = 235;
const ink = 25;
const samples = 3;

/** A shaded table top of mid grey with light falling off from the left. */
function tableTop(width: number, height: number): Float32Array {
  const image = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      image[y * width + x] = 120 + 14 * Math.cos((x + 0.6 * y) / 150) - (25 * x) / width;
    }
  }
  return image;
}

/** Lays the symbol on `image`; each pixel averages 3x3 samples, as a sensor integrates light. */
function drawSymbol(
  image: Float32Array,
  width: number,
  height: number,
  symbol: CodeSymbol,
  shot: Shot,
) {
  const { columns, rows, quietX, quietY, cells } = symbol;
  const paperCorners: Point[] = [
    [-quietX, -quietY],
    [columns + quietX, -quietY],
    [columns + quietX, rows + quietY],
    [-quietX, rows + quietY],
  ];
  const [a, b, c, d, e, f, g, h, i] = homography(
    paperCornersInFrame(symbol, shot, width, height),
    paperCorners,
  );
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      let onPaper = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        const py = y + (sy + 0.5) / samples;
        for (let sx = 0; sx < samples; sx += 1) {
          const px = x + (sx + 0.5) / samples;
          const w = g * px + h * py + i;
          const u = (a * px + b * py + c) / w;
          const v = (d * px + e * py + f) / w;
          if (u < -quietX || v < -quietY || u >= columns + quietX || v >= rows + quietY) continue;
          onPaper += 1;
          const dark =
            u >= 0 &&
            v >= 0 &&
            u < columns &&
            v < rows &&
            cells[Math.floor(v) * columns + Math.floor(u)];
          sum += dark ? ink : paper;
        }
      }
      if (onPaper === 0) continue;
      const index = y * width + x;
      const count = samples * samples;
      image[index] = (sum + (count - onPaper) * (image[index] as number)) / count;
    }
  }
}

function gaussianBlur(image: Float32Array, width: number, height: number, sigma: number) {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, k) =>
    Math.exp(-((k - radius) ** 2) / (2 * sigma * sigma)),
  );
  const total = kernel.reduce((sum, weight) => sum + weight, 0);
  const pass = (source: Float32Array, target: Float32Array, dx: number, dy: number) => {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let sum = 0;
        kernel.forEach((weight, k) => {
          const sx = Math.min(width - 1, Math.max(0, x + (k - radius) * dx));
          const sy = Math.min(height - 1, Math.max(0, y + (k - radius) * dy));
          sum += (source[sy * width + sx] as number) * weight;
        });
        target[y * width + x] = sum / total;
      }
    }
  };
  const middle = new Float32Array(image.length);
  pass(image, middle, 1, 0);
  pass(middle, image, 0, 1);
}

function toRgba(image: Float32Array): Uint8ClampedArray<ArrayBuffer> {
  const data = new Uint8ClampedArray(image.length * 4);
  image.forEach((value, index) => {
    data.fill(value, index * 4, index * 4 + 3);
    data[index * 4 + 3] = 255;
  });
  return data;
}

/** A `width` x `height` photo of `symbol` (or of the bare table top) taken as `shot` says. */
export function photograph(
  symbol: CodeSymbol | undefined,
  shot: Shot,
  { width = 480, height = 360, seed = 1 } = {},
): Picture {
  const image = tableTop(width, height);
  if (symbol) drawSymbol(image, width, height, symbol, shot);
  if (shot.blur) gaussianBlur(image, width, height, shot.blur * shot.moduleSize);
  const contrast = shot.contrast ?? 1;
  const normal = seededNormal(seed);
  const noise = shot.noise ?? 2;
  for (let index = 0; index < image.length; index += 1) {
    const value = 130 + ((image[index] as number) - 130) * contrast + noise * normal();
    image[index] = shot.inverted ? 255 - value : value;
  }
  let data = toRgba(image);
  if (shot.jpegQuality !== undefined) {
    const encoded = jpeg.encode({ data, width, height }, shot.jpegQuality);
    data = new Uint8ClampedArray(
      jpeg.decode(encoded.data, { useTArray: true, formatAsRGBA: true }).data,
    );
  }
  return { width, height, data, colorSpace: 'srgb' };
}
