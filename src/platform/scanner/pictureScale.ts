import type { PictureSize } from './pictureSize';

/** Longest side a picked picture is decoded at; phone photos are far larger and gain nothing. */
export const maxPictureSide = 2048;

/**
 * Most pixels a picture may have to be read at all. The browser draws a picture whole, at 4
 * bytes a pixel, before it can be scaled (about 480 MB at the limit): 108-megapixel phone photos
 * fit, a 20000x20000 scan is refused unread.
 */
export const maxPicturePixels = 120_000_000;

/**
 * Most pixels of the detail pass, the read at full size after the scaled read missed. It costs
 * a canvas, a copy of its pixels and the decoder's own copy, and the decoder's memory never
 * shrinks again; a 24-megapixel photo is still read whole.
 */
export const maxDetailPixels = 24_000_000;

/** The factor (at most 1) that brings a picture's longest side down to `maxPictureSide`. */
export function pictureScale(size: PictureSize): number {
  const longest = Math.max(size.width, size.height);
  return longest > maxPictureSide ? maxPictureSide / longest : 1;
}

/** True for a picture with more pixels than the worker reads. */
export function isTooLarge(size: PictureSize): boolean {
  return size.width * size.height > maxPicturePixels;
}

/** The factor (at most 1) of the detail pass: full size, or as much of it as the budget allows. */
export function detailScale(size: PictureSize): number {
  return Math.min(1, Math.sqrt(maxDetailPixels / (size.width * size.height)));
}
