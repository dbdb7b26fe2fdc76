import { describe, expect, it } from 'vitest';
import { tileGap, tileWidth } from './QrTypeGrid';

describe('tileWidth', () => {
  it.each([
    // width, height, tile
    [360, 640, 90],
    [412, 915, 412 / 3 - 30],
    [640, 360, 90],
    [915, 412, 412 / 3 - 30],
    [800, 1280, 140],
    [1280, 800, 140],
  ])('a %i x %i screen gives tiles %d px wide', (width, height, tile) => {
    expect(tileWidth(width, height)).toBeCloseTo(tile);
  });

  it('keeps three tiles and two gaps within the screen width', () => {
    for (const width of [320, 360, 412, 640, 800, 1280]) {
      expect(3 * tileWidth(width, 2000) + 2 * tileGap).toBeLessThanOrEqual(width);
    }
  });
});
