// The decode worker's side of the camera's frame stream: one VideoFrame, cropped to the
// viewfinder, copied into one RGBA buffer kept from frame to frame.
import type { Rect } from './viewfinderCrop';

/** What the copy needs of a VideoFrame; tests hand in a fake. */
export interface CopyableFrame {
  readonly displayWidth: number;
  readonly displayHeight: number;
  copyTo(destination: Uint8ClampedArray, options: VideoFrameCopyToOptions): Promise<unknown>;
}

/**
 * The crop on even pixels inside the frame: camera frames are mostly 4:2:0, whose colour planes
 * are half size, and a copy of an odd rectangle is refused.
 */
export function evenCrop(crop: Rect, frame: CopyableFrame): Rect {
  const x = Math.max(0, Math.floor(crop.x / 2) * 2);
  const y = Math.max(0, Math.floor(crop.y / 2) * 2);
  const right = Math.min(frame.displayWidth, crop.x + crop.width);
  const bottom = Math.min(frame.displayHeight, crop.y + crop.height);
  return {
    x,
    y,
    width: Math.max(0, Math.floor((right - x) / 2) * 2),
    height: Math.max(0, Math.floor((bottom - y) / 2) * 2),
  };
}

let buffer: Uint8ClampedArray<ArrayBuffer> | undefined;

/**
 * Copies `crop` of the frame as RGBA (the browser converts from the camera's own format) into
 * the kept buffer. Answers the pixels and the crop that was used, or undefined for an empty one.
 * The pixels are valid until the next copy.
 */
export async function copyFrame(
  frame: CopyableFrame,
  crop: Rect,
): Promise<
  | { pixels: { data: Uint8ClampedArray<ArrayBuffer>; width: number; height: number }; crop: Rect }
  | undefined
> {
  const rect = evenCrop(crop, frame);
  if (rect.width === 0 || rect.height === 0) return undefined;
  const size = rect.width * rect.height * 4;
  if (buffer?.length !== size) buffer = new Uint8ClampedArray(size);
  await frame.copyTo(buffer, { rect, format: 'RGBA', colorSpace: 'srgb' });
  return { pixels: { data: buffer, width: rect.width, height: rect.height }, crop: rect };
}
