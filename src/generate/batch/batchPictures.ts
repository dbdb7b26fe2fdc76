import type { QrMatrix } from '../qrMatrix';

/** The room for a label's picture, in device pixels. */
export interface LabelBox {
  readonly width: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly maxLines: number;
}

/**
 * A label drawn in black, as the coverage of its pixels: `width` by `height` (as many lines high
 * as it has), one byte a pixel row by row, 0 where nothing is drawn, 255 where the text is solid.
 */
export interface LabelPicture {
  readonly alpha: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * What draws the pictures of a batch: the browser's canvas in the app (`canvasPictures`), a
 * pixel buffer in tests. Labels are pictures because PDF writers do not shape Tamil or
 * Devanagari: the browser's own text shaping draws them.
 */
export interface BatchPictures {
  /** Readies the drawing of these labels (the browser loads the font faces they need). */
  prepareLabels(labels: readonly string[]): Promise<void>;
  /** The code as the app exports it (qrExport.ts: black on white, quiet zone), as a PNG. */
  codePng(matrix: QrMatrix): Promise<Uint8Array | undefined>;
  /** The label in lines as `labelLines` breaks it; undefined when nothing is left to draw. */
  labelPicture(text: string, box: LabelBox): Promise<LabelPicture | undefined>;
}

/** What went wrong making a batch; the view shows the translated text of the code. */
export class BatchError extends Error {
  override readonly name = 'BatchError';
  constructor(
    readonly code: 'picture-failed' | 'too-long' | 'archive-failed',
    /** The input line of the code concerned, when there is one. */
    readonly line?: number,
  ) {
    super(`Making the codes failed: ${code}${line === undefined ? '' : ` (line ${line})`}`);
  }
}
