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
  /** `message` is for developers only; the screen never shows it. */
  | { readonly id: number; readonly ok: false; readonly message: string };
