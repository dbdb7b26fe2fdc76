import type { PaintTarget } from './qrPainter';

/** Pixels in RGBA order, 4 bytes each, row-major, not premultiplied. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

interface DrawState {
  fillStyle: string | object;
  globalCompositeOperation: string;
}

/**
 * A plain pixel buffer that the QR painter can paint on outside a browser (unit tests decode it,
 * the benchmark times it). It knows what the painter needs: solid rgba() fills, clearing, and
 * nearest-neighbour image drawing, in source-over or source-atop blending. Rectangles are
 * rounded to whole pixels.
 */
export class RgbaSurface implements PaintTarget<RgbaImage>, RgbaImage {
  readonly data: Uint8Array;
  fillStyle: string | object = 'rgba(0, 0, 0, 1)';
  globalCompositeOperation = 'source-over';
  imageSmoothingEnabled = true;
  imageSmoothingQuality: 'low' | 'medium' | 'high' = 'low';
  private readonly saved: DrawState[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  save(): void {
    this.saved.push({
      fillStyle: this.fillStyle,
      globalCompositeOperation: this.globalCompositeOperation,
    });
  }

  restore(): void {
    const state = this.saved.pop();
    if (state) Object.assign(this, state);
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.fillWord(x, y, width, height, [0, 0, 0, 0]);
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    const colour = parseRgba(String(this.fillStyle));
    if (colour[3] === 255 && this.globalCompositeOperation === 'source-over') {
      // An opaque fill replaces the pixels: the common case, done row by row without blending.
      this.fillWord(x, y, width, height, colour);
      return;
    }
    this.eachPixel(x, y, width, height, (at) => this.blend(at, colour, 0));
  }

  drawImage(image: RgbaImage, dx: number, dy: number, dw: number, dh: number): void {
    const left = Math.round(dx);
    const top = Math.round(dy);
    this.eachPixel(dx, dy, dw, dh, (at, px, py) => {
      const sx = Math.min(image.width - 1, Math.floor(((px - left + 0.5) * image.width) / dw));
      const sy = Math.min(image.height - 1, Math.floor(((py - top + 0.5) * image.height) / dh));
      this.blend(at, image.data, (sy * image.width + sx) * 4);
    });
  }

  /** Replaces the pixels of the rectangle with one colour. */
  private fillWord(x: number, y: number, width: number, height: number, rgba: readonly number[]) {
    const words = new Uint32Array(this.data.buffer, this.data.byteOffset, this.width * this.height);
    // Pixels as 32-bit words are little-endian here: R is the lowest byte.
    const word = new Uint32Array(new Uint8Array(rgba).buffer)[0] ?? 0;
    const left = Math.max(0, Math.round(x));
    const right = Math.min(this.width, Math.round(x + width));
    const bottom = Math.min(this.height, Math.round(y + height));
    for (let py = Math.max(0, Math.round(y)); py < bottom; py++) {
      words.fill(word, py * this.width + left, py * this.width + right);
    }
  }

  private eachPixel(
    x: number,
    y: number,
    width: number,
    height: number,
    visit: (at: number, px: number, py: number) => void,
  ): void {
    const left = Math.max(0, Math.round(x));
    const top = Math.max(0, Math.round(y));
    const right = Math.min(this.width, Math.round(x + width));
    const bottom = Math.min(this.height, Math.round(y + height));
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) visit((py * this.width + px) * 4, px, py);
    }
  }

  private blend(at: number, source: ArrayLike<number>, from: number): void {
    const d = this.data;
    const sa = (source[from + 3] ?? 0) / 255;
    const da = (d[at + 3] ?? 0) / 255;
    const atop = this.globalCompositeOperation === 'source-atop';
    const outA = atop ? da : sa + da * (1 - sa);
    for (let channel = 0; channel < 3; channel++) {
      const s = source[from + channel] ?? 0;
      const c = d[at + channel] ?? 0;
      d[at + channel] = atop
        ? Math.round(s * sa + c * (1 - sa))
        : outA === 0
          ? 0
          : Math.round((s * sa + c * da * (1 - sa)) / outA);
    }
    d[at + 3] = Math.round(outA * 255);
  }
}

function parseRgba(css: string): readonly number[] {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!match) throw new TypeError(`Unsupported fill style: ${css}`);
  const [, r, g, b, a] = match.map(Number);
  return [r ?? 0, g ?? 0, b ?? 0, Math.round((a ?? 0) * 255)];
}
