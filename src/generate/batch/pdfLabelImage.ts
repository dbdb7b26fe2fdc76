import { zlibSync } from 'fflate';
import type { PDFContext, PDFRef } from 'pdf-lib';
import type { LabelPicture } from './batchPictures';

/**
 * Writes labels into a PDF as images: black, with the label's coverage as an 8-bit soft mask, so
 * the browser's antialiased text lands on the paper as drawn, losslessly (Flate, as a PNG holds
 * its pixels). The pixels come straight from the canvas: encoding a PNG in the browser for
 * pdf-lib to decode and compress again took about 9 ms a label, most of a sheet's time.
 */
export class PdfLabelImages {
  /** The compressed black pixels of each size (a few bytes): compressed once, not per label. */
  private readonly blacks = new Map<string, Uint8Array>();

  constructor(private readonly context: PDFContext) {}

  /** The image's reference, for a page's XObject resources. */
  add(picture: LabelPicture): PDFRef {
    const { width, height } = picture;
    const mask = this.image(picture.alpha, width, height);
    return this.context.register(
      this.context.stream(this.blackPixels(width, height), {
        ...imageDict(width, height),
        SMask: mask,
      }),
    );
  }

  private blackPixels(width: number, height: number): Uint8Array {
    const size = `${width}x${height}`;
    let pixels = this.blacks.get(size);
    if (!pixels) {
      pixels = zlibSync(new Uint8Array(width * height), { level: 9 });
      this.blacks.set(size, pixels);
    }
    return pixels;
  }

  private image(pixels: Uint8Array, width: number, height: number): PDFRef {
    return this.context.register(
      this.context.stream(zlibSync(pixels, { level: 6 }), imageDict(width, height)),
    );
  }
}

const imageDict = (width: number, height: number) => ({
  Type: 'XObject',
  Subtype: 'Image',
  Width: width,
  Height: height,
  ColorSpace: 'DeviceGray',
  BitsPerComponent: 8,
  Filter: 'FlateDecode',
});
