/*
 * Checks exported codes by reading them back: the painted picture and the rendered SVG go through
 * QR decoders, and the SVG's rectangles are compared with the encoder's modules. The pictures are
 * painted on an RgbaSurface in memory, so no browser canvas is needed. Helpers build the matrix
 * and picture, measure the white border and turn the SVG back into modules.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { decodeQrPng, readPng, writePng } from '../../e2e/decodeQr';
import { encodeQr, type QrMatrix } from './qrMatrix';
import { exportPixels, paintQrExport, qrSvg, quietZoneModules } from './qrExport';
import { paintTintedPicture, qrMargin } from './qrPainter';
import type { QRType } from '../content/qrType';
import { iconPath } from '../ui/qrTypePresentation';
import { RgbaSurface, type RgbaImage } from './rgbaSurface';

/**
 * Throws when the data does not fit, so a test stops here with the length instead of failing later
 * on an undefined matrix.
 */
function matrixOf(data: string): QrMatrix {
  const matrix = encodeQr(data);
  if (!matrix) throw new Error(`${data.length} characters do not fit`);
  return matrix;
}

/** The exported picture as the preview makes it: the tinted icon of 40 on a 348-point view. */
function exportPicture(data: string, type: QRType, atLeast = 0): RgbaSurface {
  const matrix = matrixOf(data);
  const icon = readPng(readFileSync(`public/${iconPath(type)}`));
  // The picture's share of the code's width, with the view's margin taken off both sides, as
  // pictureFraction in qrCanvas.ts works it out.
  const fraction = 40 / (348 - 2 * qrMargin);
  const layer = new RgbaSurface(200, 200);
  paintTintedPicture(layer, icon, 200);
  const side = exportPixels(matrix, atLeast);
  const surface = new RgbaSurface(side, side);
  paintQrExport(surface, { matrix, atLeast, centre: { image: layer, fraction } });
  return surface;
}

/**
 * Pixels lie row by row with four bytes each: in an image 10 wide, pixel (3, 2) starts at (2 * 10
 * + 3) * 4 = 92. Alpha must be 255 too, so a transparent pixel does not count as white.
 */
const isWhite = (image: RgbaImage, x: number, y: number) =>
  [0, 1, 2, 3].every((channel) => image.data[(y * image.width + x) * 4 + channel] === 255);

/** Width of the all-white band along the top edge, in pixels. */
function whiteBandFromTop(image: RgbaImage): number {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) if (!isWhite(image, x, y)) return y;
  }
  // An image that is white throughout gives its full height, which cannot pass for a quiet zone.
  return image.height;
}

describe('the exported picture', () => {
  it.each<[string, QRType, string]>([
    ['version 1', 'phone', 'tel:12345'],
    ['a web address', 'url', 'https://example.com/a?b=c&d=e'],
    ['non-ASCII text', 'text', 'नमस्ते दुनिया வணக்கம் உலகம்'],
    ['version 40', 'text', 'A'.repeat(2953)],
  ])('of %s decodes with zxing and jsQR and has the quiet zone', async (_case, type, data) => {
    const picture = exportPicture(data, type);
    const matrix = matrixOf(data);
    // Dividing by the modules including both quiet zones must leave a whole number; otherwise
    // module edges would fall between pixels.
    const modulePixels = picture.width / (matrix.size + 2 * quietZoneModules);
    expect(picture.width).toBeGreaterThanOrEqual(512);
    expect(Number.isInteger(modulePixels)).toBe(true);
    expect(await decodeQrPng(writePng(picture))).toEqual([data]);
    const clamped = new Uint8ClampedArray(picture.data.buffer);
    expect(jsQR(clamped, picture.width, picture.height)?.data).toBe(data);
    // The code is square and centred, so the top band stands for all four sides.
    expect(whiteBandFromTop(picture)).toBe(quietZoneModules * modulePixels);
    // Swapping rows and columns brings the left edge to the top, so the same measure checks the
    // left band. The finder pattern in the top left corner has dark outer edges, which end both
    // bands exactly at the code.
    const transposed = transpose(picture);
    expect(whiteBandFromTop(transposed)).toBe(quietZoneModules * modulePixels);
  });

  it('is at least as wide as asked, in whole pixels per module', () => {
    const matrix = matrixOf('tel:12345');
    // 21 + 8 = 29 modules: 1044 px asked gives 36 px each.
    expect(exportPixels(matrix, 1044)).toBe(1044);
    // 1045 / 29 is just over 36, so each module gets 37 px and the picture is 1073 wide.
    expect(exportPixels(matrix, 1045)).toBe(29 * 37);
    // A small request does not shrink the picture below 512 px: 17 px per module would give 493,
    // so it takes 18, which gives 522.
    expect(exportPixels(matrix, 100)).toBe(29 * 18);
  });
});

/**
 * Moves pixel (x, y) to (y, x); the new row length is the old height. In an image 3 wide and 2
 * high, pixel (2, 0) goes from byte 8 to byte (2 * 2 + 0) * 4 = 16.
 */
function transpose(image: RgbaImage): RgbaImage {
  const data = new Uint8Array(image.data.length);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      data.set(
        image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
        (x * image.height + y) * 4,
      );
    }
  }
  return { width: image.height, height: image.width, data };
}

/** The modules the SVG's black rectangles cover, quiet zone removed. */
function modulesOfSvg(svg: string, size: number): Uint8Array {
  const modules = new Uint8Array(size * size);
  // Only the dark group is read, which leaves out the background rectangle. Without such a group
  // the result is all zeros and the comparison with the matrix fails.
  const darkGroup = /<g fill="#000000">(.*)<\/g>/.exec(svg)?.[1] ?? '';
  for (const rect of darkGroup.matchAll(/<rect x="(\d+)" y="(\d+)" width="(\d+)" height="1"\/>/g)) {
    const [x, y, width] = rect.slice(1).map(Number) as [number, number, number];
    // Each rectangle is a run of dark modules in one row, in coordinates that include the quiet
    // zone of 4. For size 21, x 4, y 4 and width 7 set entries 0 to 6, the top edge of a finder
    // pattern.
    for (let column = x; column < x + width; column++) {
      modules[(y - quietZoneModules) * size + column - quietZoneModules] = 1;
    }
  }
  return modules;
}

describe('qrSvg', () => {
  it.each(['tel:12345', 'https://example.com/<&>"', 'x'.repeat(1200)])(
    'draws exactly the modules of %#, inside a white square with the quiet zone',
    (data) => {
      const matrix = matrixOf(data);
      const svg = qrSvg(matrix);
      const units = matrix.size + 2 * quietZoneModules;
      expect(svg).toContain(`viewBox="0 0 ${units} ${units}"`);
      expect(svg).toContain(`<rect width="${units}" height="${units}" fill="#ffffff"/>`);
      expect(modulesOfSvg(svg, matrix.size)).toEqual(matrix.modules);
      // The payload must not appear as text in the SVG; the second case holds characters that
      // would break the markup if they did.
      expect(svg).not.toContain(data.slice(0, 10));
    },
  );

  it('renders, at least 512 px wide, to a code that decodes to the payload', async () => {
    const data = 'https://example.com/svg';
    const rendered = new Resvg(qrSvg(matrixOf(data))).render();
    expect(rendered.width).toBeGreaterThanOrEqual(512);
    expect(await decodeQrPng(new Uint8Array(rendered.asPng()))).toEqual([data]);
  });
});

describe('qrSvg of a design', () => {
  /** A red square as a PNG `data:` URL. */
  const redPicture = () => {
    const data = new Uint8Array(16 * 16 * 4);
    for (let at = 0; at < data.length; at += 4) data.set([220, 30, 30, 255], at);
    const png = writePng({ width: 16, height: 16, data });
    return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
  };

  it('carries its colours, size and centre picture, and still decodes at level H', async () => {
    const data = 'https://example.com/designed';
    // Level H leaves the most room for error correction, which has to make up for the modules
    // under the picture: at a fraction of 0.25 it covers about 6% of the code's area.
    const matrix = encodeQr(data, 'byte', 'H');
    if (!matrix) throw new Error('does not fit');
    // The same data needs a larger symbol at level H, so a larger size shows that the level was
    // applied.
    expect(matrix.size).toBeGreaterThan(matrixOf(data).size);
    const svg = qrSvg(matrix, {
      design: { dark: '#1a237e', light: '#fff8e1', exportSize: 2048 },
      centre: { href: redPicture(), fraction: 0.25 },
    });
    expect(svg).toContain('fill="#fff8e1"');
    expect(svg).toContain('<g fill="#1a237e">');
    const rendered = new Resvg(svg).render();
    expect(rendered.width).toBeLessThanOrEqual(2048);
    // The width is the largest whole multiple of the units within 2048. A code of 33 modules has
    // 41 units: 49 px each make 2009, above the bound of 2007, while 50 would make 2050.
    expect(rendered.width).toBeGreaterThan(2048 - (matrix.size + 8));
    const png = new Uint8Array(rendered.asPng());
    expect(await decodeQrPng(png)).toEqual([data]);
    const image = readPng(png);
    const centre = (Math.floor(image.height / 2) * image.width + Math.floor(image.width / 2)) * 4;
    expect([...image.data.subarray(centre, centre + 3)]).toEqual([220, 30, 30]);
  });

  it('takes in no colour or picture that is not one, so nothing needs escaping', () => {
    const svg = qrSvg(matrixOf('x'), {
      design: { dark: '"/><script>', light: 'red', exportSize: 'screen' },
      centre: { href: 'javascript:alert(1)', fraction: 0.2 },
    });
    // Both colours fall back to the defaults, even "red", which is a CSS colour but not in
    // "#rrggbb" form.
    expect(svg).toContain('<g fill="#000000">');
    expect(svg).toContain('fill="#ffffff"');
    expect(svg).not.toContain('<image');
    expect(svg).not.toContain('script');
  });

  it('is not made at a level the data does not fit', () => {
    // 1273 bytes is what version 40 holds in byte mode at level H, so one more byte gives no
    // matrix.
    expect(encodeQr('a'.repeat(1273), 'byte', 'H')).toBeDefined();
    expect(encodeQr('a'.repeat(1274), 'byte', 'H')).toBeUndefined();
  });
});
