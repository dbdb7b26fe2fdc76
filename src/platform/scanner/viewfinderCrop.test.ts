/*
 * Checks the mapping from a box on screen to whole video pixels when the video covers its element.
 * The table pairs a box, an element size and a video size with the exact crop expected, and a
 * separate case covers the margin. Everything is plain arithmetic, so no DOM or video element is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { cropThroughCover } from './viewfinderCrop';

describe('cropThroughCover', () => {
  it.each([
    {
      name: 'same aspect: a plain scale',
      box: { x: 160, y: 120, width: 320, height: 240 },
      element: { width: 640, height: 480 },
      video: { width: 1280, height: 960 },
      crop: { x: 320, y: 240, width: 640, height: 480 },
    },
    {
      // 1280x720 fills a 412x860 portrait screen at scale 860/720, about 558 screen px are cut
      // off each side; the square stays a square of 330 / (860/720) ≈ 276 video px.
      name: 'a landscape video on a portrait screen is cut at the sides',
      box: { x: 41, y: 265, width: 330, height: 330 },
      element: { width: 412, height: 860 },
      video: { width: 1280, height: 720 },
      crop: { x: 501, y: 221, width: 278, height: 278 },
    },
    {
      name: 'a portrait video on a landscape screen is cut at top and bottom',
      box: { x: 0, y: 0, width: 960, height: 540 },
      element: { width: 960, height: 540 },
      video: { width: 720, height: 1280 },
      crop: { x: 0, y: 437, width: 720, height: 406 },
    },
    {
      name: 'a box beyond the video is clipped',
      box: { x: -100, y: -100, width: 300, height: 300 },
      element: { width: 640, height: 480 },
      video: { width: 640, height: 480 },
      crop: { x: 0, y: 0, width: 200, height: 200 },
    },
    {
      name: 'a video without size yet gives an empty crop',
      box: { x: 0, y: 0, width: 100, height: 100 },
      element: { width: 640, height: 480 },
      video: { width: 0, height: 0 },
      crop: { x: 0, y: 0, width: 0, height: 0 },
    },
  ])('$name', ({ box, element, video, crop }) => {
    // Edges round outwards, so a crop can be wider than the exact box: in the portrait screen case
    // the left edge 501.86 becomes 501 and the right edge 778.14 becomes 779, giving 278 rather
    // than 276.
    expect(cropThroughCover(box, element, video)).toEqual(crop);
  });

  it('widens the box by the margin on every side', () => {
    const box = { x: 200, y: 200, width: 100, height: 100 };
    const size = { width: 640, height: 480 };
    // Element and video match, so the scale is 1 and nothing is cut off. The left edge moves from
    // 200 to 190 and the right one from 300 to 310, hence a width of 120.
    expect(cropThroughCover(box, size, size, 0.1)).toEqual({
      x: 190,
      y: 190,
      width: 120,
      height: 120,
    });
  });
});
