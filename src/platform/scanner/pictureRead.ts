// The decode worker's picture path: the size is checked from the header, the picture is drawn
// on a canvas of its own (never the frames' one) and read through the picture chain.
// Used by the worker only; it uses what the DOM and the worker libraries have in common.
import { offeredCodes, type DecodedSymbol } from './acceptance';
import { detailScale, isTooLarge, pictureScale } from './pictureScale';
import { bytesOfBlob, pictureSizeOf, type PictureSize } from './pictureSize';
import type { PictureFault } from './protocol';
import { pictureNotLoaded, readPictureChain } from './pictureChain';
import { symbolsOf, type RawResult, type Reader } from './rawSymbols';

/** A picture the worker will not or cannot read; the page says which in plain words. */
export class PictureRefused extends Error {
  constructor(
    readonly fault: PictureFault,
    detail: string,
  ) {
    super(detail);
  }
}

const sizeText = ({ width, height }: PictureSize) => `${width}x${height}`;

function refuseIfTooLarge(size: PictureSize | undefined): void {
  if (size && isTooLarge(size)) throw new PictureRefused('tooLarge', sizeText(size));
}

/**
 * True when the browser took the canvas's memory back: it then draws nothing and reads back as
 * transparent black, without an error, until it is restored. Browsers without the method
 * (Firefox) do not lose 2d contexts that way.
 */
export function contextLost(context: OffscreenCanvasRenderingContext2D): boolean {
  // Not in every browser, whatever the DOM types say.
  const check = context.isContextLost as (() => boolean) | undefined;
  return check !== undefined && check.call(context);
}

/**
 * The bitmap drawn at `scale` on a canvas made for it. A canvas the browser cannot back (too
 * large, or memory ran out) loses its context at once: that is told here, not taken for a
 * picture without a code. The canvas is dropped after, so a large one is not kept for frames.
 */
function drawPicture(bitmap: ImageBitmap, scale: number): ImageData {
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const context = new OffscreenCanvas(width, height).getContext('2d', {
    willReadFrequently: true,
  });
  if (!context) throw new Error('No 2d context for the picture');
  context.drawImage(bitmap, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  if (context.isContextLost())
    throw new Error(`The picture could not be drawn at ${width}x${height}`);
  return pixels;
}

/** What the picture path needs of the decoder: the reader, and its own image reader for bytes. */
export interface PictureReaders {
  readonly read: Reader;
  readonly readBytes: (file: Blob, scanMode: number) => Promise<readonly RawResult[]>;
}

/**
 * Reads a picked picture: scaled to `maxPictureSide`, then its detail pass. A picture with more
 * pixels than `maxPicturePixels` is refused before it is drawn; a format the browser cannot
 * draw goes to the decoder's own image reader, and bytes that make no picture there either are
 * `notAPicture`, not a picture without a code.
 */
export async function readPicture(
  file: Blob,
  scanMode: number,
  readers: PictureReaders,
): Promise<DecodedSymbol[]> {
  refuseIfTooLarge(await pictureSizeOf(bytesOfBlob(file)));
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    const results = await readers.readBytes(file, scanMode);
    if (pictureNotLoaded(results)) throw new PictureRefused('notAPicture', 'no picture');
    return offeredCodes(symbolsOf(results));
  }
  try {
    // A format whose header was not read is measured once drawn.
    refuseIfTooLarge(bitmap);
    const scale = pictureScale(bitmap);
    const detail = detailScale(bitmap);
    return await readPictureChain(readers.read, drawPicture(bitmap, scale), scale, scanMode, {
      scale: detail,
      pixels: () => drawPicture(bitmap, detail),
    });
  } finally {
    bitmap.close();
  }
}
