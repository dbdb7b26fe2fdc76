// Copies of a frame made for a rescue pass of the read chain: inverted, sharpened, the middle
// enlarged, or with its contrast stretched block by block. Each writes grey RGBA into one buffer kept per kind,
// so a camera's frames allocate nothing after the first.
import type { RgbaPixels } from './finderPatterns';

const buffers = new Map<string, Uint8ClampedArray>();

function bufferFor(kind: string, length: number): Uint8ClampedArray {
  let buffer = buffers.get(kind);
  if (buffer?.length !== length) {
    buffer = new Uint8ClampedArray(length);
    buffers.set(kind, buffer);
  }
  return buffer;
}

/** The pixels with light and dark swapped (light bars on dark read as usual). */
export function invertedCopy(image: RgbaPixels): RgbaPixels {
  const { data } = image;
  const out = bufferFor('inverted', data.length);
  for (let index = 0; index < data.length; index += 4) {
    out[index] = 255 - (data[index] as number);
    out[index + 1] = 255 - (data[index + 1] as number);
    out[index + 2] = 255 - (data[index + 2] as number);
    out[index + 3] = 255;
  }
  return { data: out, width: image.width, height: image.height };
}

/**
 * The grey (green channel) sharpened by an unsharp mask over the four neighbours: edges a lens
 * or small modules smeared over 1-2 pixels come back steep enough for the binarizer.
 */
export function sharpenedCopy(image: RgbaPixels, kind = 'sharpened'): RgbaPixels {
  const { data, width, height } = image;
  const out = bufferFor(kind, data.length);
  const row = width * 4;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * row + x * 4;
      const centre = data[at + 1] as number;
      let value = centre;
      if (x > 0 && y > 0 && x < width - 1 && y < height - 1) {
        const around =
          (data[at - 3] as number) +
          (data[at + 5] as number) +
          (data[at - row + 1] as number) +
          (data[at + row + 1] as number);
        value = 2 * centre - around / 4;
      }
      out[at] = value;
      out[at + 1] = value;
      out[at + 2] = value;
      out[at + 3] = 255;
    }
  }
  return { data: out, width, height };
}

/** The middle part of a frame an enlarged copy shows, as a share of its width and height. */
export const middleShare = 0.5;

/** Where the middle part starts and how large it is, in the frame's pixels. */
export function middleOf({ width, height }: { width: number; height: number }) {
  const partWidth = Math.round(width * middleShare);
  const partHeight = Math.round(height * middleShare);
  return {
    x: (width - partWidth) >> 1,
    y: (height - partHeight) >> 1,
    width: partWidth,
    height: partHeight,
  };
}

/**
 * The middle of the frame, where a far code that is aimed at lies, at twice the size (grey
 * interpolated between the four nearest pixels), then sharpened: modules of 1.5 px become 3 px
 * with steep edges, which the binarizer resolves. The copy shows the frame's pixel (x, y) at
 * (2 (x - middle.x), 2 (y - middle.y)).
 */
export function enlargedMiddleCopy(image: RgbaPixels): RgbaPixels {
  const { data, width: frameWidth, height: frameHeight } = image;
  const middle = middleOf(image);
  const width = middle.width * 2;
  const height = middle.height * 2;
  const out = bufferFor('enlarged', width * height * 4);
  const greyAt = (x: number, y: number) => data[(y * frameWidth + x) * 4 + 1] as number;
  for (let y = 0; y < height; y += 1) {
    const sourceY = Math.min(frameHeight - 1, middle.y + y / 2);
    const top = sourceY | 0;
    const bottom = Math.min(frameHeight - 1, top + 1);
    const down = sourceY - top;
    for (let x = 0; x < width; x += 1) {
      const sourceX = Math.min(frameWidth - 1, middle.x + x / 2);
      const left = sourceX | 0;
      const right = Math.min(frameWidth - 1, left + 1);
      const across = sourceX - left;
      const upper = greyAt(left, top) * (1 - across) + greyAt(right, top) * across;
      const lower = greyAt(left, bottom) * (1 - across) + greyAt(right, bottom) * across;
      const at = (y * width + x) * 4;
      const value = upper * (1 - down) + lower * down;
      out[at] = value;
      out[at + 1] = value;
      out[at + 2] = value;
      out[at + 3] = 255;
    }
  }
  return sharpenedCopy({ data: out, width, height }, 'enlargedSharpened');
}

const tile = 24;

/**
 * Contrast stretched per tile of 24 pixels between the darkest and lightest of the tiles
 * around it: a code under a lighting gradient or beside a bright spot gets its full range
 * back, flat areas turn mid grey.
 */
export function stretchedCopy(image: RgbaPixels): RgbaPixels {
  const { data, width, height } = image;
  const columns = Math.ceil(width / tile);
  const rows = Math.ceil(height / tile);
  const low = new Uint8Array(columns * rows).fill(255);
  const high = new Uint8Array(columns * rows);
  for (let y = 0; y < height; y += 1) {
    const tileRow = ((y / tile) | 0) * columns;
    for (let x = 0; x < width; x += 1) {
      const value = data[(y * width + x) * 4 + 1] as number;
      const at = tileRow + ((x / tile) | 0);
      if (value < (low[at] as number)) low[at] = value;
      if (value > (high[at] as number)) high[at] = value;
    }
  }
  // Each tile's range over its 3x3 neighbourhood, so tile edges do not show.
  const floor = new Uint8Array(columns * rows);
  const span = new Float32Array(columns * rows);
  for (let ty = 0; ty < rows; ty += 1) {
    for (let tx = 0; tx < columns; tx += 1) {
      let min = 255;
      let max = 0;
      for (let ny = Math.max(0, ty - 1); ny <= Math.min(rows - 1, ty + 1); ny += 1) {
        for (let nx = Math.max(0, tx - 1); nx <= Math.min(columns - 1, tx + 1); nx += 1) {
          min = Math.min(min, low[ny * columns + nx] as number);
          max = Math.max(max, high[ny * columns + nx] as number);
        }
      }
      floor[ty * columns + tx] = min;
      span[ty * columns + tx] = max - min < 16 ? 0 : 255 / (max - min);
    }
  }
  const out = bufferFor('stretched', data.length);
  for (let y = 0; y < height; y += 1) {
    const tileRow = ((y / tile) | 0) * columns;
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const tileAt = tileRow + ((x / tile) | 0);
      const scale = span[tileAt] as number;
      const value =
        scale === 0 ? 128 : ((data[at + 1] as number) - (floor[tileAt] as number)) * scale;
      out[at] = value;
      out[at + 1] = value;
      out[at + 2] = value;
      out[at + 3] = 255;
    }
  }
  return { data: out, width, height };
}
