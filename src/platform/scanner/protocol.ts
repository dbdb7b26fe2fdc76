// Messages between the page and the decode worker. Shared by both sides, so this file uses
// only what the DOM and the worker libraries have in common.

import type { DecodedSymbol } from './acceptance';
import type { FrameLook } from './frameLook';
import type { Rect } from './viewfinderCrop';

/** Why the worker read no picture of a file: the screen says it in plain words. */
export type PictureFault = 'tooLarge' | 'notAPicture';

export type DecodeRequest =
  /** Loads the decoder ahead of the first frame; answered with an empty result. */
  | { readonly id: number; readonly kind: 'warmUp' }
  /** A camera frame already cropped to the viewfinder; the bitmap is transferred and closed. */
  | {
      readonly id: number;
      readonly kind: 'frame';
      readonly bitmap: ImageBitmap;
      readonly scanMode: number;
      /** Where the bitmap's top left lies in the video, so positions come back in its pixels. */
      readonly origin?: { readonly x: number; readonly y: number };
    }
  /**
   * The camera's frames (from a MediaStreamTrackProcessor, transferred): later `streamFrame`
   * requests read from it. Replaces any stream sent before.
   */
  | {
      readonly id: number;
      readonly kind: 'openStream';
      readonly frames: ReadableStream<VideoFrame>;
    }
  /** Reads the next frame of the open stream, cropped to `crop` (video pixels), and closes it. */
  | {
      readonly id: number;
      readonly kind: 'streamFrame';
      readonly crop: Rect;
      readonly scanMode: number;
    }
  /** A picture file the user picked. */
  | {
      readonly id: number;
      readonly kind: 'picture';
      readonly file: Blob;
      readonly scanMode: number;
    };

export type DecodeReply =
  /**
   * Every valid symbol read, largest first, with its format and four corners in the video's
   * pixels (a picture's own pixels for a picture); the page acts on the first acceptable one.
   * A picture's symbols are those `offeredCodes` keeps. A symbol may carry its `bytes` (binary
   * content, mixed character sets, an empty text) and a bar code its scan `lines`; both are
   * optional, so a page that ignores them reads the answer as before.
   * `workMs`: the worker's time from having the pixels' source to the answer (benchmarks).
   * `look`: a camera frame in which nothing acceptable was read, as the aiming hints see it.
   */
  | {
      readonly id: number;
      readonly ok: true;
      readonly symbols: readonly DecodedSymbol[];
      readonly workMs?: number;
      readonly look?: FrameLook;
    }
  /**
   * `unavailable`: the decoder itself could not be loaded (its wasm failed), so nothing can be
   * read until it loads; `tooLarge`: a picture with more pixels than the worker reads, refused
   * before it was drawn; `notAPicture`: a file neither the browser nor the decoder can make a
   * picture of; `failed`: this one input could not be read for another reason. `message` is for
   * developers only; the screen never shows it.
   */
  | {
      readonly id: number;
      readonly ok: false;
      readonly cause: 'unavailable' | PictureFault | 'failed';
      readonly message: string;
    };
