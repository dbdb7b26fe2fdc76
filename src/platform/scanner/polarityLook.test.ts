/*
 * Renders codes in both polarities and scenes without a code, then checks that looksInverted says
 * yes just for light on dark. The pictures are built once while the file loads, and the table
 * hands each to the same assertion.
 */
import { describe, expect, it } from 'vitest';
import { buildFrame } from '../../testing/pictures/corpusFrame';
import { photograph } from '../../testing/pictures/photograph';
import { barSymbol, qrSymbol } from '../../testing/pictures/symbols';
import { looksInverted } from './polarityLook';

const ean = barSymbol('ean13', '4006381333931');
const code128 = barSymbol('code128', 'SHIP-0042-KA');
const noCode = buildFrame(
  { format: 'none', degradation: 'no code', width: 640, height: 480, seed: 7 },
  undefined,
);

describe('looksInverted', () => {
  it.each([
    ['an EAN-13 light on dark', photograph(ean, { moduleSize: 3, inverted: true }), true],
    [
      'a Code 128 light on dark, small',
      photograph(code128, { moduleSize: 2, inverted: true }),
      true,
    ],
    ['the same EAN-13 dark on light', photograph(ean, { moduleSize: 3 }), false],
    ['a noisy EAN-13 dark on light', photograph(ean, { moduleSize: 3, noise: 30 }), false],
    [
      'a QR code dark on light',
      photograph(qrSymbol('https://example.org'), { moduleSize: 4 }),
      false,
    ],
    ['a bare table top', photograph(undefined, { moduleSize: 3 }), false],
    ['a cluttered scene without a code', noCode, false],
  ])('%s: %s', (_name, picture, expected) => {
    // False covers two outcomes here: rows voting dark on light, and rows holding no run of bars.
    // Neither reaches the three inverted rows that true needs.
    expect(looksInverted(picture)).toBe(expected);
  });
});
