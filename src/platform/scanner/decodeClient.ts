import {
  createRpcClient,
  type RpcClient,
  type RpcWorker,
  type WithoutId,
} from '../worker/rpcClient';
import type { DecodedSymbol } from './acceptance';
import type { FrameLook } from './frameLook';
import type { DecodeReply, DecodeRequest, PictureFault } from './protocol';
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

/** A picked file the worker refused (too many pixels) or could not make a picture of. */
export class PictureNotRead extends Error {
  constructor(
    readonly fault: PictureFault,
    detail: string,
  ) {
    super(`The picture was not read (${fault}): ${detail}`);
    this.name = 'PictureNotRead';
  }
}

/** A camera frame's read: its symbols, and how it looks where nothing acceptable was read. */
export interface FrameDecode {
  readonly symbols: readonly DecodedSymbol[];
  readonly look?: FrameLook;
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
  ): Promise<FrameDecode>;
  /** Fails with `PictureNotRead` for a file too large to read or that is no picture. */
  decodePicture(file: Blob, scanMode: number): Promise<readonly DecodedSymbol[]>;
  /** Hands the worker the camera's frames (transferred); a decoder without it takes bitmaps. */
  openFrameStream?(frames: ReadableStream<VideoFrame>): Promise<void>;
  /** Decodes the stream's next frame, cropped to `crop` in the video's pixels. */
  decodeStreamFrame?(crop: Rect, scanMode: number): Promise<FrameDecode>;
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

/** The error a failed reply stands for. */
function replyError(cause: Exclude<DecodeReply, { ok: true }>['cause'], message: string): Error {
  switch (cause) {
    case 'unavailable':
      return new DecoderUnavailable(message);
    case 'tooLarge':
    case 'notAPicture':
      return new PictureNotRead(cause, message);
    case 'failed':
      return new Error(message);
  }
}

interface RunningWorker {
  readonly client: RpcClient<DecodeRequest, DecodeReply>;
  /** Whether the worker has answered once: its script and module loaded. */
  answered: boolean;
}

/**
 * Longer than any picture's read takes (its passes stop after 1 s, the wasm compiles in a few
 * seconds on a slow phone). A worker the browser ended without an error event (out of memory on
 * a huge picture) never answers: past this, it is ended and the next request starts a new one.
 */
export const decoderAnswerMs = 20_000;

export function createWorkerDecoder(start: () => DecodeWorker): Decoder {
  let current: RunningWorker | undefined;

  // A worker that crashed is started afresh at the next request.
  const running = (): RunningWorker => {
    if (current && !current.client.ended()) return current;
    const worker: RunningWorker = {
      // A worker that never answered failed to load or run its script: the decoder is
      // unavailable as a whole. One that answered before crashed on what it was reading.
      client: createRpcClient(start(), (event) => {
        const detail = event.message || 'the decode worker failed';
        return worker.answered
          ? new Error(`The decode worker stopped: ${detail}`)
          : new DecoderUnavailable(detail);
      }),
      answered: false,
    };
    current = worker;
    return worker;
  };

  const send = async (body: WithoutId<DecodeRequest>, transfer: Transferable[] = []) => {
    const worker = running();
    const reply = await worker.client.call(body, transfer);
    worker.answered = true;
    if (reply.ok) return reply;
    throw replyError(reply.cause, reply.message);
  };
  const frameDecode = ({ symbols, look }: FrameDecode): FrameDecode =>
    look ? { symbols, look } : { symbols };

  // Only a picture is watched: a stream frame waits, rightly, as long as the camera sends none.
  const sendPicture = (file: Blob, scanMode: number) => {
    const worker = running();
    const silence = setTimeout(() => {
      const detail = 'the decode worker did not answer';
      worker.client.terminate(
        worker.answered
          ? new Error(`The decode worker stopped: ${detail}`)
          : new DecoderUnavailable(detail),
      );
    }, decoderAnswerMs);
    return send({ kind: 'picture', file, scanMode })
      .then((reply) => reply.symbols)
      .finally(() => clearTimeout(silence));
  };

  return {
    warmUp: () => send({ kind: 'warmUp' }).then(() => undefined),
    decodeFrame: (bitmap, scanMode, origin) =>
      send({ kind: 'frame', bitmap, scanMode, origin }, [bitmap]).then(frameDecode),
    decodePicture: sendPicture,
    openFrameStream: (frames) =>
      send({ kind: 'openStream', frames }, [frames as unknown as Transferable]).then(
        () => undefined,
      ),
    decodeStreamFrame: (crop, scanMode) =>
      send({ kind: 'streamFrame', crop, scanMode }).then(frameDecode),
  };
}
