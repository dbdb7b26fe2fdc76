/*
 * Pins the tile layout arithmetic with plain numbers and no rendering: width follows the shorter
 * side up to a cap, and the row count builds on that width.
 */
import { describe, expect, it } from 'vitest';
import { tileGap, tilesPerRow, tileWidth } from './QrTypeGrid';

describe('tileWidth', () => {
  it.each([
    [360, 640],
    [412, 915],
  ])('keeps the upright size when a %i x %i phone is held sideways', (width, height) => {
    expect(tileWidth(height, width)).toBe(tileWidth(width, height));
  });

  it('stops growing on a tablet, so one row does not fill the tab', () => {
    expect(tileWidth(1280, 2000)).toBe(tileWidth(800, 2000));
  });

  // Below the cap the sum is the width less 50, so 320 gives 270.
  it('keeps three tiles and two gaps within the screen width', () => {
    for (const width of [320, 360, 412, 640, 800, 1280]) {
      expect(3 * tileWidth(width, 2000) + 2 * tileGap).toBeLessThanOrEqual(width);
    }
  });
});

describe('tilesPerRow', () => {
  // 640 x 360 fits exactly: six tiles of 90 plus five gaps of 20 make 640.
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
