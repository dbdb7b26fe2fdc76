// Messages between the page and the decode worker. Shared by both sides, so this file uses
// only what the DOM and the worker libraries have in common.

import type { DecodedSymbol } from './acceptance';

export type DecodeRequest =
  /** Loads the decoder ahead of the first frame; answered with an empty result. */
  | { readonly id: number; readonly kind: 'warmUp' }
  /** A camera frame already cropped to the viewfinder; the bitmap is transferred and closed. */
  | {
      readonly id: number;
      readonly kind: 'frame';
      readonly bitmap: ImageBitmap;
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
  | { readonly id: number; readonly ok: true; readonly symbols: readonly DecodedSymbol[] }
  /**
   * `unavailable`: the decoder itself could not be loaded (its wasm failed), so nothing can be
   * read until it loads; `failed`: this one input could not be read. `message` is for developers
   * only; the screen never shows it.
   */
  | {
      readonly id: number;
      readonly ok: false;
      readonly cause: 'unavailable' | 'failed';
      readonly message: string;
    };
