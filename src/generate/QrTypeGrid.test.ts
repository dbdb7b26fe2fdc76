import { describe, expect, it } from 'vitest';
import { tileGap, tilesPerRow, tileWidth } from './QrTypeGrid';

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

describe('tilesPerRow', () => {
  it.each([
    // width, height, tiles in a row
    [360, 640, 3],
    [412, 915, 3],
    [800, 1280, 3],
    [640, 360, 6],
    [915, 412, 6],
    [1280, 800, 6],
    // Sideways, but six upright-sized tiles are wider than the screen.
    [700, 600, 3],
  ])('a %i x %i screen puts %i tiles in a row', (width, height, perRow) => {
    expect(tilesPerRow(width, height)).toBe(perRow);
  });
});
