/**
 * How a generated code looks when it leaves the app: a plain value, so it can be stored beside a
 * saved code and opened again. `defaultQrDesign` is the look the preview has always had.
 */

/** Error correction level: the share of the code's codewords a reader can restore. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export const qrLevels: readonly QrLevel[] = ['L', 'M', 'Q', 'H'];

/**
 * The picture over the code's centre: the kind's own icon (tinted, as the preview always drew
 * it), none, or a picture of the user's own as a PNG `data:` URL, its side a share of the code's
 * width (without the quiet zone).
 */
export type QrCentre =
  | { readonly kind: 'kindIcon' }
  | { readonly kind: 'none' }
  | { readonly kind: 'own'; readonly picture: string; readonly side: number };

export interface QrDesign {
  /** Colour of the dark modules, "#" and six hex digits. */
  readonly dark: string;
  /** Colour of the light modules and the quiet zone, "#" and six hex digits. */
  readonly light: string;
  readonly level: QrLevel;
  readonly centre: QrCentre;
  /**
   * Side of the exported picture in pixels (512 to 4096, rounded down to whole pixels per
   * module), or `screen`: at least as wide as the preview shows it on this screen.
   */
  readonly exportSize: 'screen' | number;
}

export const defaultQrDesign: QrDesign = {
  dark: '#000000',
  light: '#ffffff',
  level: 'L',
  centre: { kind: 'kindIcon' },
  exportSize: 'screen',
};

/** Whether the design is the default look: such a code leaves the app as it always did. */
export function isDefaultDesign(design: QrDesign): boolean {
  return (
    design.dark === defaultQrDesign.dark &&
    design.light === defaultQrDesign.light &&
    design.level === defaultQrDesign.level &&
    design.centre.kind === defaultQrDesign.centre.kind &&
    design.exportSize === defaultQrDesign.exportSize
  );
}

/** Whether the two colours are the default ones (the preview then keeps its dialog's colours). */
export const hasDefaultColours = (design: QrDesign): boolean =>
  design.dark === defaultQrDesign.dark && design.light === defaultQrDesign.light;
