/*
 * Checks the finder search on generated pictures: what it finds in a QR code, what it counts
 * outside the codes already read, and when three marks pass as one dense code. Known corners from
 * the scene stand in for the reader's quads.
 */
import { describe, expect, it } from 'vitest';
import { buildFrame, buildMultiScene } from '../../testing/pictures/corpusFrame';
import type { Point as PicturePoint } from '../../testing/pictures/geometry';
import { photograph } from '../../testing/pictures/photograph';
import { barSymbol, matrixSymbol, qrSymbol } from '../../testing/pictures/symbols';
import type { Quad } from './acceptance';
import { denseQrInView, finderMarks, findersOutside } from './finderPatterns';

const web = 'https://example.org/menu?table=12';
/**
 * The corners must go round the code in order, since the inside test walks the edges from one to
 * the next.
 */
const quadOf = (corners: readonly PicturePoint[]): Quad => {
  const [a, b, c, d] = corners.map(([x, y]) => ({ x, y }));
  if (!a || !b || !c || !d) throw new Error('four corners expected');
  return [a, b, c, d];
};

describe('finder patterns', () => {
  it('finds the three of a QR code, none of them outside it', () => {
    const symbol = qrSymbol(web);
    const scene = buildMultiScene([symbol], 5, { width: 640, height: 480, maxModule: 4 });
    expect(finderMarks(scene).length).toBeGreaterThanOrEqual(3);
    expect(findersOutside(scene, scene.corners.map(quadOf))).toBe(0);
  });

  it('counts those of the codes not read yet', () => {
    const symbols = ['a', 'b', 'c'].map((name) => qrSymbol(`https://example.org/${name}`));
    const scene = buildMultiScene(symbols, 3);
    const [first] = scene.corners;
    // Three codes have three finders each; with one code read, 2 × 3 = 6 remain.
    expect(findersOutside(scene, first ? [quadOf(first)] : [])).toBeGreaterThanOrEqual(6);
  });

  it.each([
    ['a DataMatrix code', photograph(matrixSymbol('DataMatrix', web), { moduleSize: 4 })],
    ['an EAN-13', photograph(barSymbol('ean13', '4006381333931'), { moduleSize: 3 })],
    [
      'a cluttered scene without a code',
      buildFrame(
        { format: 'none', degradation: 'no code', width: 640, height: 480, seed: 7 },
        undefined,
      ),
    ],
  ])('finds none in %s', (_name, picture) => {
    // Bars may show 1:1:3:1:1 along a row, but the column through one bar has no light ring around
    // its dark run, so the vertical check refuses it.
    expect(finderMarks(picture)).toEqual([]);
  });
});

describe('denseQrInView', () => {
  const long = `https://example.org/${'menu-item/'.repeat(60)}`;
  // Version 25 is 4 × 25 + 17 = 117 modules wide, so its finder centres lie 110 modules apart,
  // above the 60 required. At 2 px a module its marks pass the 3.2 px limit; at 4 px they are
  // filtered out before any layout is compared.
  it.each([
    ['a version 25 code at 2 px a module', qrSymbol(long, { version: 25, level: 'L' }), 2, true],
    [
      'the same code at 4 px, which the main pass resolves',
      qrSymbol(long, { version: 25, level: 'L' }),
      4,
      false,
    ],
    ['a small code at 2 px: its finders lie close', qrSymbol(web), 2, false],
  ])('%s', (_name, symbol, moduleSize, expected) => {
    const picture = photograph(symbol, { moduleSize, degrees: 6 }, { width: 640, height: 480 });
    expect(denseQrInView(picture)).toBe(expected);
  });
});
