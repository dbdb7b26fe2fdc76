import { PictureNotRead } from './decodeClient';
import type { PictureFault } from './protocol';

/**
 * Why a picture gave no code: the decoder found none in it, or it was not read at all (too
 * large, no picture, or the reading failed). Only the first says there is no code.
 */
export type PictureProblem = 'noCode' | PictureFailure;

/** Why a picture was not read at all. */
export type PictureFailure = PictureFault | 'readFailed';

/** The problem behind a failed picture read (a decoder that cannot load is not one). */
export function pictureProblemOf(error: unknown): PictureFailure {
  return error instanceof PictureNotRead ? error.fault : 'readFailed';
}
