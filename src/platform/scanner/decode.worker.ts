/// <reference lib="webworker" />
// The one long-lived decoder: frames and pictures in, decoded symbols out.
import { prepareZXingModule, purgeZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodedSymbol } from './acceptance';
import { pictureScale } from './pictureScale';
import type { DecodeReply, DecodeRequest } from './protocol';
import { readerOptionsFor } from './readerOptions';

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
let surface: OffscreenCanvasRenderingContext2D | undefined;

function pixelsOf(source: ImageBitmap, scale = 1): ImageData {
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  surface ??=
    new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true }) ?? undefined;
  if (!surface) throw new Error('No 2d context in the decode worker');
  const { canvas } = surface;
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  surface.drawImage(source, 0, 0, width, height);
  return surface.getImageData(0, 0, width, height);
}

async function read(image: ImageData | Blob, scanMode: number): Promise<DecodedSymbol[]> {
  await prepare();
  const results = await readBarcodes(image, readerOptionsFor(scanMode));
  return results.filter((result) => result.isValid).map(({ format, text }) => ({ format, text }));
}

async function pictureSymbols(file: Blob, scanMode: number): Promise<DecodedSymbol[]> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A format the browser cannot draw: let the decoder's own image reader try the bytes.
    return read(file, scanMode);
  }
  try {
    return await read(pixelsOf(bitmap, pictureScale(bitmap)), scanMode);
  } finally {
    bitmap.close();
  }
}

async function handle(request: DecodeRequest): Promise<readonly DecodedSymbol[]> {
  switch (request.kind) {
    case 'warmUp':
      await prepare();
      return [];
    case 'frame':
      try {
        return await read(pixelsOf(request.bitmap), request.scanMode);
      } finally {
        request.bitmap.close();
      }
    case 'picture':
      return pictureSymbols(request.file, request.scanMode);
  }
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  handle(request).then(
    (symbols) => self.postMessage({ id: request.id, ok: true, symbols } satisfies DecodeReply),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        cause: error instanceof DecoderStartFailed ? 'unavailable' : 'failed',
        message: error instanceof Error ? error.message : String(error),
      } satisfies DecodeReply),
  );
};
