import type { DecodedSymbol } from './acceptance';
import type { DecodeReply, DecodeRequest } from './protocol';
import type { Rect } from './viewfinderCrop';

type Pending = {
  resolve: (symbols: readonly DecodedSymbol[]) => void;
  reject: (error: Error) => void;
};
type RequestBody = DecodeRequest extends infer R
  ? R extends DecodeRequest
    ? Omit<R, 'id'>
    : never
  : never;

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

let shared: Decoder | undefined;

/**
 * The one decode worker of the page, started at the first use and kept for every later scan,
 * so the wasm is compiled once.
 */
export function sharedDecoder(): Decoder {
  shared ??= createWorkerDecoder(
    () => new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }),
  );
  return shared;
}

export function createWorkerDecoder(start: () => Worker): Decoder {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
    // A worker that crashed is started afresh at the next request.
    worker?.terminate();
    worker = undefined;
  };

  const ensureWorker = (): Worker => {
    if (worker) return worker;
    const started = start();
    started.onmessage = (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      const entry = pending.get(reply.id);
      if (!entry) return;
      pending.delete(reply.id);
      if (reply.ok) entry.resolve(reply.symbols);
      else if (reply.cause === 'unavailable') entry.reject(new DecoderUnavailable(reply.message));
      else entry.reject(new Error(reply.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      // The worker's own script failed to load or run: the decoder is unavailable as a whole.
      failAll(new DecoderUnavailable(event.message || 'the decode worker failed'));
    };
    worker = started;
    return started;
  };

  const send = (body: RequestBody, transfer: Transferable[] = []) =>
    new Promise<readonly DecodedSymbol[]>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      ensureWorker().postMessage({ ...body, id } as DecodeRequest, transfer);
    });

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
