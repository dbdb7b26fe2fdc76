// What a phone camera makes of a code on paper: the symbol projected onto the scene with 3x3
// samples per pixel (a sensor pixel integrates light over its area), then focus, light, sensor
// noise and compression, ending in RGBA pixels in the shape of the browser's ImageData.
import jpeg from 'jpeg-js';
import { bounds, homography, paperCorners, type Point } from './geometry';
import type { SeededRandom } from './random';
import type { CodeSymbol } from './symbols';

/** RGBA pixels in the shape of the browser's ImageData, which the decoder takes. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  readonly colorSpace: 'srgb';
}

/** A grey image being developed, one float per pixel. */
export interface Film {
  readonly image: Float32Array;
  readonly width: number;
  readonly height: number;
}

const paper = 235;
const ink = 25;
const samples = 3;

/** A box in module coordinates that hides the code under it (a thumb, a sticker). */
export interface Occluder {
  readonly u0: number;
  readonly u1: number;
  readonly v0: number;
  readonly v1: number;
  readonly value: number;
}

/** A scratch or a stain on the paper, in module coordinates. */
export type Mark =
  | {
      readonly kind: 'line';
      readonly from: Point;
      readonly to: Point;
      readonly width: number;
      readonly value: number;
    }
  | {
      readonly kind: 'disc';
      readonly centre: Point;
      readonly radius: number;
      readonly value: number;
    };

/** What lies on the paper or bends it while it is drawn. */
export interface PaperMarks {
  readonly occluder?: Occluder;
  readonly marks?: readonly Mark[];
  /**
   * The paper wrapped round an upright cylinder (a bottle, a can) of this radius in pixels, its
   * axis through `x`: a picture pixel is mapped back onto the flat paper before the homography.
   */
  readonly cylinder?: { readonly x: number; readonly radius: number };
}

function markValue(marks: readonly Mark[], u: number, v: number): number | undefined {
  for (const mark of marks) {
    if (mark.kind === 'disc') {
      if ((u - mark.centre[0]) ** 2 + (v - mark.centre[1]) ** 2 <= mark.radius ** 2)
        return mark.value;
      continue;
    }
    const [ax, ay] = mark.from;
    const [dx, dy] = [mark.to[0] - ax, mark.to[1] - ay];
    const t = Math.min(1, Math.max(0, ((u - ax) * dx + (v - ay) * dy) / (dx * dx + dy * dy)));
    if ((u - ax - t * dx) ** 2 + (v - ay - t * dy) ** 2 <= (mark.width / 2) ** 2) return mark.value;
  }
  return undefined;
}

/** The grey of the paper at module coordinates (u, v). */
function paperAt({ columns, rows, cells }: CodeSymbol, u: number, v: number, on: PaperMarks) {
  const { occluder, marks } = on;
  if (occluder && u >= occluder.u0 && u < occluder.u1 && v >= occluder.v0 && v < occluder.v1) {
    return occluder.value;
  }
  const marked = marks && markValue(marks, u, v);
  if (marked !== undefined) return marked;
  const dark =
    u >= 0 && v >= 0 && u < columns && v < rows && cells[Math.floor(v) * columns + Math.floor(u)];
  return dark ? ink : paper;
}

/**
 * Where a picture pixel's column lies on the flat paper, and how much light the curved surface
 * sends back there (1 facing the camera, less towards the rims); undefined past the rims.
 */
function unwrap(x: number, on: PaperMarks): { x: number; light: number } | undefined {
  if (!on.cylinder) return { x, light: 1 };
  const { x: axis, radius } = on.cylinder;
  const sine = (x - axis) / radius;
  if (Math.abs(sine) >= 1) return undefined;
  return { x: axis + radius * Math.asin(sine), light: 0.55 + 0.45 * Math.sqrt(1 - sine * sine) };
}

/** Lays the symbol's paper onto `film` with its corners at `corners` (see placedCorners). */
export function drawSymbol(
  { image, width, height }: Film,
  symbol: CodeSymbol,
  corners: readonly Point[],
  on: PaperMarks = {},
) {
  const { columns, rows, quietX, quietY } = symbol;
  const [a, b, c, d, e, f, g, h, i] = homography(corners, paperCorners(symbol));
  const box = bounds(corners);
  const [x0, x1] = [
    Math.max(0, Math.floor(box.left) - 1),
    Math.min(width, Math.ceil(box.right) + 1),
  ];
  const [y0, y1] = [
    Math.max(0, Math.floor(box.top) - 1),
    Math.min(height, Math.ceil(box.bottom) + 1),
  ];
  const count = samples * samples;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      let sum = 0;
      let onPaper = 0;
      for (let sx = 0; sx < samples; sx += 1) {
        const flat = unwrap(x + (sx + 0.5) / samples, on);
        if (!flat) continue;
        const px = flat.x;
        for (let sy = 0; sy < samples; sy += 1) {
          const py = y + (sy + 0.5) / samples;
          const w = g * px + h * py + i;
          const u = (a * px + b * py + c) / w;
          const v = (d * px + e * py + f) / w;
          if (u < -quietX || v < -quietY || u >= columns + quietX || v >= rows + quietY) continue;
          onPaper += 1;
          sum += paperAt(symbol, u, v, on) * flat.light;
        }
      }
      if (onPaper === 0) continue;
      const index = y * width + x;
      image[index] = (sum + (count - onPaper) * (image[index] as number)) / count;
    }
  }
}

/** Out of focus: a separable Gaussian blur of `sigma` pixels, edges clamped. */
export function gaussianBlur({ image, width, height }: Film, sigma: number) {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, k) =>
    Math.exp(-((k - radius) ** 2) / (2 * sigma * sigma)),
  );
  const total = kernel.reduce((sum, weight) => sum + weight, 0);
  const pass = (source: Float32Array, target: Float32Array, dx: number, dy: number) => {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let sum = 0;
        for (let k = 0; k < kernel.length; k += 1) {
          const sx = Math.min(width - 1, Math.max(0, x + (k - radius) * dx));
          const sy = Math.min(height - 1, Math.max(0, y + (k - radius) * dy));
          sum += (source[sy * width + sx] as number) * (kernel[k] as number);
        }
        target[y * width + x] = sum / total;
      }
    }
  };
  const middle = new Float32Array(image.length);
  pass(image, middle, 1, 0);
  pass(middle, image, 0, 1);
}

/** Light falling off from 1 to `low` across the picture in a random direction. */
export function lightingGradient(
  { image, width, height }: Film,
  random: SeededRandom,
  low: number,
) {
  const angle = random.range(0, Math.PI * 2);
  const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
  const extent = Math.abs(dx) * width + Math.abs(dy) * height;
  const offset = Math.min(0, dx * width) + Math.min(0, dy * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x * dx + y * dy - offset) / extent;
      image[y * width + x] = (image[y * width + x] as number) * (low + (1 - low) * t);
    }
  }
}

/** A specular highlight: a bright spot that saturates the sensor around `centre`. */
export function glare(
  { image, width, height }: Film,
  [cx, cy]: Point,
  sigma: number,
  amplitude: number,
) {
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      image[y * width + x] =
        (image[y * width + x] as number) + amplitude * Math.exp(-d2 / (2 * sigma * sigma));
    }
  }
}

export function addNoise({ image }: Film, random: SeededRandom, sigma: number) {
  for (let index = 0; index < image.length; index += 1)
    image[index] = (image[index] as number) + sigma * random.gauss();
}

export interface Exposure {
  /** 0 to 1: what is left of the contrast around mid grey (dim light, faded print). */
  readonly contrast?: number;
  /** Sensor noise, standard deviation in grey levels. */
  readonly noise: number;
  /** Light on dark, as on a phone screen in dark mode. */
  readonly inverted?: boolean;
}

/** The sensor's reading of the light: contrast, noise, then the picture inverted if asked. */
export function expose({ image }: Film, random: SeededRandom, exposure: Exposure) {
  const { contrast = 1, noise, inverted = false } = exposure;
  for (let index = 0; index < image.length; index += 1) {
    const value = 130 + ((image[index] as number) - 130) * contrast + noise * random.gauss();
    image[index] = inverted ? 255 - value : value;
  }
}

/** The developed film as grey RGBA pixels, compressed to JPEG at `jpegQuality` and back if set. */
export function develop({ image, width, height }: Film, jpegQuality?: number): Picture {
  let data = new Uint8ClampedArray(image.length * 4);
  for (let index = 0; index < image.length; index += 1) {
    const value = image[index] as number;
    data[index * 4] = value;
    data[index * 4 + 1] = value;
    data[index * 4 + 2] = value;
    data[index * 4 + 3] = 255;
  }
  if (jpegQuality !== undefined) {
    const encoded = jpeg.encode({ data, width, height }, jpegQuality);
    data = new Uint8ClampedArray(
      jpeg.decode(encoded.data, { useTArray: true, formatAsRGBA: true }).data,
    );
  }
  return { width, height, data, colorSpace: 'srgb' };
}
