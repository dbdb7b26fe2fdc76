// Fake-camera clips and code pictures, made at test time from our own drawings.
// Plain JavaScript so that both the browser tests and the benchmark (plain node) can use it.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

const light = 215;
const dark = 35;

/** A QR code of `text` (byte mode, level M) as a square grid of dark modules. */
export function qrCode(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return {
    columns: modules.size,
    rows: modules.size,
    quietZone: 4,
    isDark: (x, y) => Boolean(modules.get(x, y)),
  };
}

/** An EAN-13 bar code of 12 or 13 digits (bwip-js adds or checks the check digit). */
export function ean13Code(digits, height = 60) {
  const [symbol] = bwipjs.raw('ean13', digits, { includetext: false });
  const bars = [];
  symbol.sbs.forEach((width, index) => {
    for (let step = 0; step < width; step += 1) bars.push(index % 2 === 0);
  });
  return { columns: bars.length, rows: height, quietZone: 10, isDark: (x) => bars[x] === true };
}

/**
 * Draws `code` centred on a light grey frame at `moduleSize` pixels per module (whole pixels:
 * at least 3 keeps every module readable), with a little deterministic sensor noise.
 * Gives the luma plane.
 */
export function drawFrame(code, width, height, moduleSize = 4) {
  const luma = new Uint8Array(width * height);
  const codeWidth = code.columns * moduleSize;
  const codeHeight = code.rows * moduleSize;
  const left = Math.floor((width - codeWidth) / 2);
  const top = Math.floor((height - codeHeight) / 2);
  const quiet = code.quietZone * moduleSize;
  let seed = 12345;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed % 13) - 6;
      const inPaper =
        x >= left - quiet &&
        x < left + codeWidth + quiet &&
        y >= top - quiet &&
        y < top + codeHeight + quiet;
      const column = Math.floor((x - left) / moduleSize);
      const row = Math.floor((y - top) / moduleSize);
      const onCode = column >= 0 && column < code.columns && row >= 0 && row < code.rows;
      const base = onCode && code.isDark(column, row) ? dark : inPaper ? 240 : light - 60;
      luma[y * width + x] = Math.max(0, Math.min(255, base + noise));
    }
  }
  return luma;
}

/** The bytes of a 4:2:0 y4m clip that shows `luma` (grey, no colour) for `frames` frames. */
export function y4mClip(luma, width, height, frames = 4) {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes a 640x480 clip showing `code` into the temporary folder; gives its path. */
export function writeClip(name, code, moduleSize = 4) {
  const width = 640;
  const height = 480;
  const path = join(tmpdir(), `qr-scanner-${process.pid}-${name}.y4m`);
  writeFileSync(path, y4mClip(drawFrame(code, width, height, moduleSize), width, height));
  return path;
}

/** A PNG picture of `code` (grey on light grey) at the given size. */
export function codePng(code, width, height, moduleSize = 4) {
  const luma = drawFrame(code, width, height, moduleSize);
  const png = new PNG({ width, height });
  luma.forEach((value, index) => {
    png.data[index * 4] = value;
    png.data[index * 4 + 1] = value;
    png.data[index * 4 + 2] = value;
    png.data[index * 4 + 3] = 255;
  });
  return PNG.sync.write(png);
}

/** The RGBA pixels of a frame showing `code`, for decoding outside a camera. */
export function rgbaFrame(code, width, height, moduleSize = 4) {
  const luma = drawFrame(code, width, height, moduleSize);
  const rgba = new Uint8ClampedArray(width * height * 4);
  luma.forEach((value, index) => {
    rgba.set([value, value, value, 255], index * 4);
  });
  return rgba;
}

/**
 * Draws several codes side by side, centred, each on its own light paper with a gap between
 * them (a shelf of labels). Gives the luma plane.
 */
export function drawRow(codes, width, height, moduleSize = 3, gap = 12) {
  const pictures = codes.map((code) => {
    const side = (code.columns + 2 * code.quietZone) * moduleSize;
    const rowsSide = (code.rows + 2 * code.quietZone) * moduleSize;
    return {
      code,
      width: side,
      height: rowsSide,
      luma: drawFrame(code, side, rowsSide, moduleSize),
    };
  });
  const total =
    pictures.reduce((sum, picture) => sum + picture.width, 0) + gap * (codes.length - 1);
  const luma = drawFrame(
    { columns: 1, rows: 1, quietZone: 0, isDark: () => false },
    width,
    height,
    1,
  );
  let left = Math.floor((width - total) / 2);
  for (const picture of pictures) {
    const top = Math.floor((height - picture.height) / 2);
    for (let y = 0; y < picture.height; y += 1) {
      const from = y * picture.width;
      luma.set(picture.luma.subarray(from, from + picture.width), (top + y) * width + left);
    }
    left += picture.width + gap;
  }
  return luma;
}

/** The bytes of a y4m clip that shows each luma plane for `framesEach` frames in turn. */
export function y4mSequence(lumas, width, height, framesEach = 4) {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frames = lumas.flatMap((luma) => {
    const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
    return Array.from({ length: framesEach }, () => frame);
  });
  return Buffer.concat([header, ...frames]);
}

/** Writes a 640x480 clip of the given luma planes in turn; gives its path. */
export function writeSequenceClip(name, lumas, framesEach = 4) {
  const path = join(tmpdir(), `qr-scanner-${process.pid}-${name}.y4m`);
  writeFileSync(path, y4mSequence(lumas, 640, 480, framesEach));
  return path;
}

/** A PNG of a luma plane (from drawFrame or drawRow). */
export function lumaPng(luma, width, height) {
  const png = new PNG({ width, height });
  luma.forEach((value, index) => {
    png.data.set([value, value, value, 255], index * 4);
  });
  return PNG.sync.write(png);
}
