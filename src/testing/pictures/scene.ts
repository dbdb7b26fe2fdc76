// What lies under the code: a table top, a plain shaded surface, or a cluttered scene (boxes,
// print, stripes that look like bars, a checkerboard) that a reader must not take for a code.
// Each is a grey image, one float per pixel.
import type { SeededRandom } from './random';

/** A shaded table top of mid grey with light falling off from the left. */
export function tableTop(width: number, height: number): Float32Array {
  const image = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      image[y * width + x] = 120 + 14 * Math.cos((x + 0.6 * y) / 150) - (25 * x) / width;
    }
  }
  return image;
}

/** A gently shaded flat surface of a random grey. */
export function plainBackground(width: number, height: number, random: SeededRandom) {
  const level = random.range(95, 170);
  const phase = random.range(0, Math.PI * 2);
  const image = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      image[y * width + x] = level + 12 * Math.cos(phase + (x + 0.6 * y) / 170);
    }
  }
  return image;
}

interface Canvas {
  readonly image: Float32Array;
  readonly width: number;
  readonly height: number;
}

function fillRect(
  { image, width, height }: Canvas,
  [left, top, w, h]: readonly [number, number, number, number],
  value: number,
) {
  const x0 = Math.max(0, Math.floor(left));
  const y0 = Math.max(0, Math.floor(top));
  const x1 = Math.min(width, Math.floor(left + w));
  const y1 = Math.min(height, Math.floor(top + h));
  for (let y = y0; y < y1; y += 1) image.fill(value, y * width + x0, y * width + x1);
}

function fillCircle(
  { image, width, height }: Canvas,
  [cx, cy, radius]: readonly [number, number, number],
  value: number,
) {
  for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(height, cy + radius); y += 1) {
    for (let x = Math.max(0, Math.floor(cx - radius)); x < Math.min(width, cx + radius); x += 1) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) image[y * width + x] = value;
    }
  }
}

function boxesAndDiscs(canvas: Canvas, random: SeededRandom) {
  const { width, height } = canvas;
  for (let count = 0; count < 40; count += 1) {
    const w = random.range(20, 320);
    const h = random.range(20, 240);
    const left = random.range(-50, width);
    const top = random.range(-50, height);
    fillRect(canvas, [left, top, w, h], random.range(30, 230));
  }
  for (let count = 0; count < 10; count += 1) {
    const cx = random.range(0, width);
    const cy = random.range(0, height);
    const radius = random.range(8, 70);
    fillCircle(canvas, [cx, cy, radius], random.range(30, 230));
  }
}

/** Lines of glyph-sized blocks, as printed text looks from afar. */
function print(canvas: Canvas, random: SeededRandom) {
  for (let line = 0; line < 14; line += 1) {
    const size = random.range(5, 14);
    let x = random.range(0, canvas.width * 0.7);
    const y = random.range(0, canvas.height - size);
    const end = x + random.range(120, 500);
    const ink = random.range(10, 80);
    while (x < end) {
      const glyph = random.range(0.3, 0.9) * size;
      if (random.next() > 0.15) fillRect(canvas, [x, y, glyph, size * random.range(0.6, 1)], ink);
      x += glyph + size * random.range(0.15, 0.5);
    }
  }
}

/** Patches of dark and light stripes of 1 to 6 pixels: bars without a code. */
function stripes(canvas: Canvas, random: SeededRandom) {
  for (let patch = 0; patch < 4; patch += 1) {
    let x = random.range(0, canvas.width - 200);
    const y = random.range(0, canvas.height - 150);
    const h = random.range(40, 150);
    const end = x + random.range(60, 260);
    let dark = true;
    while (x < end) {
      const w = random.int(1, 6);
      if (dark) fillRect(canvas, [x, y, w, h], random.range(15, 60));
      dark = !dark;
      x += w;
    }
  }
}

function checkerboard(canvas: Canvas, random: SeededRandom) {
  const cell = random.int(4, 10);
  const left = random.range(0, canvas.width - 160);
  const top = random.range(0, canvas.height - 160);
  for (let row = 0; row < 12; row += 1) {
    for (let column = 0; column < 12; column += 1) {
      if ((row + column) % 2 === 0)
        fillRect(canvas, [left + column * cell, top + row * cell, cell, cell], 25);
    }
  }
}

/** Boxes, discs, lines of "print", bar-like stripes and a checkerboard on a shaded surface. */
export function clutteredBackground(width: number, height: number, random: SeededRandom) {
  const canvas = { image: plainBackground(width, height, random), width, height };
  boxesAndDiscs(canvas, random);
  print(canvas, random);
  stripes(canvas, random);
  checkerboard(canvas, random);
  return canvas.image;
}
