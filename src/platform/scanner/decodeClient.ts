import {
  createRpcClient,
  type RpcClient,
  type RpcWorker,
  type WithoutId,
} from '../worker/rpcClient';
import type { DecodedSymbol } from './acceptance';
import type { DecodeReply, DecodeRequest } from './protocol';
import type { Rect } from './viewfinderCrop';

/**
 * The decoder could not be loaded (its wasm or the worker failed): nothing can be read until a
 * later try loads it. Any other failure concerns only the one frame or picture.
 */
export class DecoderUnavailable extends Error {
  constructor(detail: string) {
    super(`The decoder could not be loaded: ${detail}`);
    this.name = 'DecoderUnavailable';
  }
}

/** The page's side of the decode worker. */
export interface Decoder {
  /** Loads the decoder while the camera starts. Every method fails with `DecoderUnavailable`
   * when the decoder cannot be loaded; a later call tries again. */
  warmUp(): Promise<void>;
  /** Decodes a frame already cropped to the viewfinder; takes ownership of the bitmap. */
  decodeFrame(
    bitmap: ImageBitmap,
    scanMode: number,
    origin?: { readonly x: number; readonly y: number },
  ): Promise<readonly DecodedSymbol[]>;
  decodePicture(file: Blob, scanMode: number): Promise<readonly DecodedSymbol[]>;
  /** Hands the worker the camera's frames (transferred); a decoder without it takes bitmaps. */
  openFrameStream?(frames: ReadableStream<VideoFrame>): Promise<void>;
  /** Decodes the stream's next frame, cropped to `crop` in the video's pixels. */
  decodeStreamFrame?(crop: Rect, scanMode: number): Promise<readonly DecodedSymbol[]>;
}

/**
 * The page's decoder over decode.worker.ts. The worker starts at the first request and is kept
 * for every later scan, so the wasm is compiled once; the browser platform builds one.
 */
export function createBrowserDecoder(): Decoder {
  return createWorkerDecoder(
    () => new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }),
  );
}

/** The worker of decode.worker.ts as the page sees it (a fake in tests). */
export type DecodeWorker = RpcWorker<DecodeRequest, DecodeReply>;

export function createWorkerDecoder(start: () => DecodeWorker): Decoder {
  let client: RpcClient<DecodeRequest, DecodeReply> | undefined;

  // A worker that crashed is started afresh at the next request.
  const running = () => {
    if (client && !client.ended()) return client;
    // The worker's own script failed to load or run: the decoder is unavailable as a whole.
    client = createRpcClient(
      start(),
      (event) => new DecoderUnavailable(event.message || 'the decode worker failed'),
    );
    return client;
  };

  const send = async (body: WithoutId<DecodeRequest>, transfer: Transferable[] = []) => {
    const reply = await running().call(body, transfer);
    if (reply.ok) return reply.symbols;
    throw reply.cause === 'unavailable'
      ? new DecoderUnavailable(reply.message)
      : new Error(reply.message);
  };

  return {
    warmUp: () => send({ kind: 'warmUp' }).then(() => undefined),
    decodeFrame: (bitmap, scanMode, origin) =>
      send({ kind: 'frame', bitmap, scanMode, origin }, [bitmap]),
    decodePicture: (file, scanMode) => send({ kind: 'picture', file, scanMode }),
    openFrameStream: (frames) =>
      send({ kind: 'openStream', frames }, [frames as unknown as Transferable]).then(
        () => undefined,
      ),
    decodeStreamFrame: (crop, scanMode) => send({ kind: 'streamFrame', crop, scanMode }),
  };
}
