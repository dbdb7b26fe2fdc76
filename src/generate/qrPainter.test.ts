/*
 * Paints QR codes onto in-memory pixel buffers and checks them in two ways: by decoding the
 * finished PNG back to its payload, and by comparing single pixels with expected RGBA values.
 * `paintPreview` runs the whole chain for both, tinting the icon on a layer of its own before
 * `paintQr` draws that layer over the modules. Surfaces are built anew in each test, so no pixels
 * pass from one to another.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeQrPng, readPng, writePng } from '../../e2e/decodeQr';
import { buildQrPayload } from '../content/buildQrPayload';
import { encodeQr } from './qrMatrix';
import { cssColor, paintQr, paintTintedPicture, pixelSide, qrMargin } from './qrPainter';
import { type QRType } from '../content/qrType';
import { iconPath } from '../ui/qrTypePresentation';
import { RgbaSurface, type RgbaImage } from './rgbaSurface';

function icon(type: QRType): RgbaImage {
  return readPng(readFileSync(`public/${iconPath(type)}`));
}

/** Paints like the preview: 300 logical px at ratio 2, light blue, tinted icon of 40. */
function paintPreview(data: string, type: QRType, pixelRatio = 2): RgbaSurface {
  const side = 300;
  // At ratio 2 the layer is 80 device pixels square and the surface 600, so `paintQr` draws the
  // layer at its own size, without rescaling.
  const layer = new RgbaSurface(pixelSide(40, pixelRatio), pixelSide(40, pixelRatio));
  paintTintedPicture(layer, icon(type), layer.width);
  const surface = new RgbaSurface(pixelSide(side, pixelRatio), pixelSide(side, pixelRatio));
  paintQr(surface, {
    matrix: encodeQr(data),
    side,
    pixelRatio,
    background: 0xffe3f2fd,
    centre: { image: layer, size: 40 },
  });
  return surface;
}

function pixel(image: RgbaImage, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)];
}

describe('paintQr', () => {
  it.each<[QRType, string, string]>([
    ['url', 'https://example.com/a?b=c', ''],
    ['email', 'someone@example.com', ''],
    ['text', 'Hello world', ''],
    ['text', 'नमस्ते दुनिया', ''],
    ['text', 'வணக்கம் உலகம்', ''],
    ['phone', '+49 30 1234567', ''],
    ['sms', '12345', 'See you at 8 & bring it'],
    ['sms', '12345', ''],
    ['location', '48.8566,2.3522', ''],
  ])('paints %s %s so that it decodes back to the payload', async (type, first, second) => {
    const payload = buildQrPayload(type, first, second);
    const png = writePng(paintPreview(payload, type));
    expect(await decodeQrPng(png)).toEqual([payload]);
  });

  it('paints the margin in the background and the finder corner black, without seams', () => {
    const surface = paintPreview('tel:12345', 'phone', 1);
    const lightBlue = [0xe3, 0xf2, 0xfd, 255];
    expect(pixel(surface, 0, 0)).toEqual(lightBlue);
    expect(pixel(surface, qrMargin - 1, qrMargin - 1)).toEqual(lightBlue);
    // The finder's outer ring is 7 modules wide: every pixel along its top edge is black.
    const moduleSize = (300 - 2 * qrMargin) / 21;
    // A module is 260 / 21 = 12.38 pixels here, since this short payload fits the smallest QR size
    // of 21 modules. The ring ends at 20 + 86.67, rounded to 107, and the loop stops at x = 105,
    // short of that rounded edge.
    for (let x = qrMargin; x < qrMargin + 7 * moduleSize - 1; x++) {
      expect(pixel(surface, x, qrMargin)).toEqual([0, 0, 0, 255]);
    }
    // Inside the ring's light band the background shows through.
    expect(pixel(surface, Math.round(qrMargin + 1.5 * moduleSize), qrMargin + 30)).toEqual(
      lightBlue,
    );
  });

  it('paints only the background square when the data does not fit', () => {
    // One byte more than the 2953 a QR code can hold, so there is no matrix and `paintQr` returns
    // before it draws modules or the centre picture.
    const surface = paintPreview('a'.repeat(2954), 'text', 1);
    const colours = new Set<string>();
    for (let at = 0; at < surface.data.length; at += 4) {
      colours.add(surface.data.subarray(at, at + 4).join());
    }
    expect([...colours]).toEqual(['227,242,253,255']);
  });

  it('leaves a transparent background transparent', () => {
    const surface = new RgbaSurface(100, 100);
    paintQr(surface, { matrix: encodeQr('x'), side: 100, pixelRatio: 1, background: 0 });
    expect(pixel(surface, 5, 5)).toEqual([0, 0, 0, 0]);
  });
});

describe('paintTintedPicture', () => {
  it('darkens opaque pixels by black at 0x1F alpha and keeps transparent ones', () => {
    const white = { width: 2, height: 1, data: new Uint8Array([255, 255, 255, 255, 0, 0, 0, 0]) };
    const layer = new RgbaSurface(2, 1);
    paintTintedPicture(layer, white, 1);
    // This call clears the layer first, so the one-pixel pass before it leaves no trace and the
    // tint counts once.
    paintTintedPicture(layer, white, 2);
    // 255 * (1 - 31/255) = 224
    expect(pixel(layer, 0, 0)).toEqual([224, 224, 224, 255]);
    expect(pixel(layer, 1, 0)).toEqual([0, 0, 0, 0]);
  });
});

describe('cssColor', () => {
  // 0x1f is 31, and 31 / 255 is 0.1216 to four decimals, precise enough for `RgbaSurface` to round
  // it back to 31.
  it.each([
    [0xffe3f2fd, 'rgba(227, 242, 253, 1.0000)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.1216)'],
    [0x00000000, 'rgba(0, 0, 0, 0.0000)'],
  ])('writes %s as CSS', (argb, css) => expect(cssColor(argb)).toBe(css));
});
