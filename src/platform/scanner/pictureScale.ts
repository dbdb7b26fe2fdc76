/** Longest side a picked picture is decoded at; phone photos are far larger and gain nothing. */
export const maxPictureSide = 2048;

/** The factor (at most 1) that brings a picture's longest side down to `maxPictureSide`. */
export function pictureScale(size: { readonly width: number; readonly height: number }): number {
  const longest = Math.max(size.width, size.height);
  return longest > maxPictureSide ? maxPictureSide / longest : 1;
}
