export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Maps a box in the element's CSS pixels to the video's own pixels, for a video drawn with
 * `object-fit: cover` (scaled to fill the element, centred, overflow cut off). `margin` widens
 * the box on every side by that fraction of its size, so a code touching the frame is still
 * read. The result is whole pixels, clipped to the video; it is empty (width or height 0) when
 * the box misses the video or either size is 0.
 */
export function cropThroughCover(box: Rect, element: Size, video: Size, margin = 0): Rect {
  if (element.width <= 0 || element.height <= 0 || video.width <= 0 || video.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.max(element.width / video.width, element.height / video.height);
  const offsetX = (element.width - video.width * scale) / 2;
  const offsetY = (element.height - video.height * scale) / 2;
  const left = (box.x - box.width * margin - offsetX) / scale;
  const top = (box.y - box.height * margin - offsetY) / scale;
  const right = (box.x + box.width * (1 + margin) - offsetX) / scale;
  const bottom = (box.y + box.height * (1 + margin) - offsetY) / scale;
  const x = clamp(Math.floor(left), 0, video.width);
  const y = clamp(Math.floor(top), 0, video.height);
  const width = clamp(Math.ceil(right), 0, video.width) - x;
  const height = clamp(Math.ceil(bottom), 0, video.height) - y;
  return { x, y, width: Math.max(0, width), height: Math.max(0, height) };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Where a point of an element that draws the source with `object-fit: cover` lies in the source:
 * the point in fractions of the element, the answer in fractions of the source (clamped to it).
 */
export function coverPointInSource(
  x: number,
  y: number,
  source: Size,
  element: Size,
): { x: number; y: number } {
  const scale = Math.max(element.width / source.width, element.height / source.height);
  const offsetX = (element.width - source.width * scale) / 2;
  const offsetY = (element.height - source.height * scale) / 2;
  return {
    x: clamp((x * element.width - offsetX) / scale / source.width, 0, 1),
    y: clamp((y * element.height - offsetY) / scale / source.height, 0, 1),
  };
}
