import type { QrMatrix } from './qrMatrix';

/** A colour as a 32-bit ARGB value, e.g. 0xFFE3F2FD. */
export type Argb = number;

/** Margin around the code, in logical pixels, painted in the background colour. */
export const qrMargin = 20;

/** The centre picture is darkened by this colour in source-atop blending (black at about 12%). */
export const centreTint: Argb = 0x1f000000;

const black: Argb = 0xff000000;

/**
 * The part of CanvasRenderingContext2D the painter uses, so that a browser canvas and a plain
 * pixel buffer (tests, benchmark) can both be painted on.
 */
export interface PaintTarget<Image> {
  fillStyle: string | object;
  globalCompositeOperation: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  save(): void;
  restore(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: Image, dx: number, dy: number, dw: number, dh: number): void;
}

export interface QrPainting<Image> {
  /** Undefined when the data did not fit: only the background square is painted. */
  readonly matrix: QrMatrix | undefined;
  /** Side of the square in logical pixels. */
  readonly side: number;
  /** Device pixels per logical pixel. */
  readonly pixelRatio: number;
  readonly background: Argb;
  /** Colour of the dark modules; black unless a design says otherwise. */
  readonly foreground?: Argb;
  /** The centre picture, already tinted (see `paintTintedPicture`), and its side in logical px. */
  readonly centre?: { readonly image: Image; readonly size: number };
}

/** CSS text of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${(alpha / 255).toFixed(4)})`;
}

/** Device pixels per side of a square of `side` logical pixels. */
export function pixelSide(side: number, pixelRatio: number): number {
  return Math.max(0, Math.round(side * pixelRatio));
}

/**
 * Paints the whole square on a target of `pixelSide(side, pixelRatio)` device pixels: background,
 * then the dark modules in black inside the margin, then the centre picture over the middle (the
 * modules beneath it are not cleared). Module edges are rounded to whole device pixels, so
 * neighbouring dark modules meet without seams and light modules stay the background.
 */
export function paintQr<Image>(target: PaintTarget<Image>, painting: QrPainting<Image>): void {
  const { matrix, pixelRatio, centre } = painting;
  const side = pixelSide(painting.side, pixelRatio);
  target.clearRect(0, 0, side, side);
  target.fillStyle = cssColor(painting.background);
  target.fillRect(0, 0, side, side);
  const margin = qrMargin * pixelRatio;
  const area = side - 2 * margin;
  if (!matrix || area <= 0) return;
  paintModules(target, matrix, margin, area / matrix.size, painting.foreground);
  if (centre) {
    const size = pixelSide(centre.size, pixelRatio);
    const at = Math.round((side - size) / 2);
    target.imageSmoothingEnabled = true;
    target.imageSmoothingQuality = 'high';
    target.drawImage(centre.image, at, at, size, size);
  }
}

/** Fills each horizontal run of dark modules with one rectangle, in `colour` (black). */
export function paintModules<Image>(
  target: PaintTarget<Image>,
  matrix: QrMatrix,
  margin: number,
  moduleSize: number,
  colour: Argb = black,
): void {
  const edge = (index: number) => Math.round(margin + index * moduleSize);
  target.fillStyle = cssColor(colour);
  const { size, modules } = matrix;
  for (let row = 0; row < size; row++) {
    const top = edge(row);
    const height = edge(row + 1) - top;
    let column = 0;
    while (column < size) {
      if (modules[row * size + column] !== 1) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && modules[row * size + column] === 1) column++;
      target.fillRect(edge(start), top, edge(column) - edge(start), height);
    }
  }
}

/**
 * Paints `image` stretched over a `pixels`-square target and darkens it with `centreTint` in
 * source-atop blending, so only its non-transparent parts are tinted. The target is a layer of its
 * own: blending on the code itself would darken the modules around the picture too.
 */
export function paintTintedPicture<Image>(
  target: PaintTarget<Image>,
  image: Image,
  pixels: number,
): void {
  target.clearRect(0, 0, pixels, pixels);
  target.imageSmoothingEnabled = true;
  target.imageSmoothingQuality = 'high';
  target.drawImage(image, 0, 0, pixels, pixels);
  target.save();
  target.globalCompositeOperation = 'source-atop';
  target.fillStyle = cssColor(centreTint);
  target.fillRect(0, 0, pixels, pixels);
  target.restore();
}
