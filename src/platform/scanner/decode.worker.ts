/// <reference lib="webworker" />
// The one long-lived decoder: frames and pictures in, decoded symbols out.
import { prepareZXingModule, purgeZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodedSymbol } from './acceptance';
import { copyFrame } from './frameCopy';
import { contextLost, readPicture, PictureRefused, type PictureReaders } from './pictureRead';
import { lookAtFrame } from './frameLook';
import type { DecodeReply, DecodeRequest } from './protocol';
import { accepts, type Reader } from './rawSymbols';
import { newFrameMemory, readFrameChain } from './readChain';
import { readerOptionsFor } from './readerOptions';
import type { Rect } from './viewfinderCrop';

declare const self: DedicatedWorkerGlobalScope;

let ready: Promise<unknown> | undefined;

/** The decoder's module could not be loaded; told apart from an input that cannot be read. */
class DecoderStartFailed extends Error {}

// Without our own locateFile the module would fetch its wasm from a public CDN.
function prepare(): Promise<unknown> {
  ready ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // A failed start-up stays cached inside the module: drop it so the next request retries.
    purgeZXingModule();
    ready = undefined;
    throw new DecoderStartFailed(error instanceof Error ? error.message : String(error));
  });
  return ready;
}

// One canvas for every frame: camera frames come at one size, so it is made once, not per frame.
// Pictures are drawn on canvases of their own (pictureRead.ts).
let surface: OffscreenCanvasRenderingContext2D | undefined;

function pixelsOf(source: ImageBitmap): ImageData {
  const { width, height } = source;
  // A lost context reads as black until it is restored: a new canvas reads at once.
  if (surface && contextLost(surface)) surface = undefined;
  surface ??=
    new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true }) ?? undefined;
  if (!surface) throw new Error('No 2d context in the decode worker');
  const { canvas } = surface;
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  surface.drawImage(source, 0, 0, width, height);
  const pixels = surface.getImageData(0, 0, width, height);
  if (contextLost(surface)) throw new Error('The frame could not be drawn');
  return pixels;
}

const reader: Reader = (image, options) => readBarcodes(image as ImageData, options);
// What the frame chain carries from frame to frame (which rescue is next, whether several
// codes were in view).
const frameMemory = newFrameMemory();

/** What a request answers: the symbols, and for a camera frame that read nothing, its look. */
type Answer = Pick<Extract<DecodeReply, { ok: true }>, 'symbols' | 'look'>;

/** Every this many frames that read nothing get a look (about 0.4-0.6 ms at 640x480 in Node). */
const lookEvery = 3;
let missedFrames = 0;

async function readFrame(image: ImageData, scanMode: number, origin = { x: 0, y: 0 }) {
  await prepare();
  const symbols = await readFrameChain(reader, image, scanMode, frameMemory, {
    ...origin,
    scale: 1,
  });
  // Only a frame that read nothing pays for the look the aiming hints are made of, and only
  // one in `lookEvery` of them: a hint waits for a trouble that lasts a second anyway.
  if (accepts(symbols)) return { symbols };
  missedFrames += 1;
  return missedFrames % lookEvery === 0 ? { symbols, look: lookAtFrame(image) } : { symbols };
}

// When the work on the current request began; a stream frame starts it once the frame is there.
let workStart = 0;

const pictureReaders: PictureReaders = {
  read: reader,
  // A picture the browser cannot draw is read once by the decoder itself: every code it holds.
  readBytes: (file, scanMode) =>
    readBarcodes(file, { ...readerOptionsFor(scanMode), maxNumberOfSymbols: 255 }),
};

async function pictureSymbols(file: Blob, scanMode: number): Promise<DecodedSymbol[]> {
  await prepare();
  return readPicture(file, scanMode, pictureReaders);
}

let frames: ReadableStreamDefaultReader<VideoFrame> | undefined;

function openStream(stream: ReadableStream<VideoFrame>): void {
  void frames?.cancel().catch(() => undefined);
  frames = stream.getReader();
}

async function streamFrame(crop: Rect, scanMode: number): Promise<Answer> {
  if (!frames) throw new Error('No camera stream was opened');
  const next = await frames.read();
  if (next.done) throw new Error('The camera stream ended');
  const frame = next.value;
  workStart = performance.now();
  try {
    const copied = await copyFrame(frame, crop);
    if (!copied) return { symbols: [] };
    const { pixels, crop: used } = copied;
    return await readFrame(new ImageData(pixels.data, pixels.width, pixels.height), scanMode, used);
  } finally {
    frame.close();
  }
}

async function handle(request: DecodeRequest): Promise<Answer> {
  switch (request.kind) {
    case 'warmUp':
      await prepare();
      return { symbols: [] };
    case 'frame':
      try {
        return await readFrame(pixelsOf(request.bitmap), request.scanMode, request.origin);
      } finally {
        request.bitmap.close();
      }
    case 'openStream':
      openStream(request.frames);
      return { symbols: [] };
    case 'streamFrame':
      return streamFrame(request.crop, request.scanMode);
    case 'picture':
      return { symbols: await pictureSymbols(request.file, request.scanMode) };
  }
}

function causeOf(error: unknown): Exclude<DecodeReply, { ok: true }>['cause'] {
  if (error instanceof DecoderStartFailed) return 'unavailable';
  if (error instanceof PictureRefused) return error.fault;
  return 'failed';
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  workStart = performance.now();
  handle(request).then(
    (answer) =>
      self.postMessage({
        id: request.id,
        ok: true,
        ...answer,
        workMs: performance.now() - workStart,
      } satisfies DecodeReply),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        cause: causeOf(error),
        message: error instanceof Error ? error.message : String(error),
      } satisfies DecodeReply),
  );
};
