/** A code as a grid of modules, before it is drawn. */
export interface Code {
  /**
   * Counted in modules, not pixels: drawFrame multiplies by moduleSize, so 21 columns at 4 pixels
   * each come out 84 pixels wide.
   */
  readonly columns: number;
  readonly rows: number;
  /** Light modules around the code, on every side. */
  readonly quietZone: number;
  /**
   * Position (0, 0) is the top left module of the code itself, inside the quiet zone. Bar codes
   * ignore y.
   */
  isDark(x: number, y: number): boolean;
}

export function qrCode(text: string): Code;
export function ean13Code(digits: string, height?: number): Code;
export function drawFrame(
  code: Code,
  width: number,
  height: number,
  moduleSize?: number,
): Uint8Array;
/**
 * Width and height must be even, because each colour plane has half of both: 640x480 takes two
 * planes of 320x240.
 */
export function y4mClip(luma: Uint8Array, width: number, height: number, frames?: number): Buffer;
export function writeClip(name: string, code: Code, moduleSize?: number): string;
export function codePng(code: Code, width: number, height: number, moduleSize?: number): Buffer;
export function rgbaFrame(
  code: Code,
  width: number,
  height: number,
  moduleSize?: number,
): Uint8ClampedArray;
export function drawRow(
  codes: readonly Code[],
  width: number,
  height: number,
  moduleSize?: number,
  gap?: number,
): Uint8Array;
export function y4mSequence(
  lumas: readonly Uint8Array[],
  width: number,
  height: number,
  framesEach?: number,
): Buffer;
/**
 * Each plane must be 640x480, the fixed size written into the clip's header.
 */
export function writeSequenceClip(
  name: string,
  lumas: readonly Uint8Array[],
  framesEach?: number,
): string;
export function lumaPng(luma: Uint8Array, width: number, height: number): Buffer;
