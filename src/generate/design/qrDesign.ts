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

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const colourOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value) ? value.toLowerCase() : fallback;

function centreFrom(value: unknown): QrCentre {
  if (!isRecord(value)) return defaultQrDesign.centre;
  if (value.kind === 'none') return { kind: 'none' };
  const { picture, side } = value;
  if (
    value.kind === 'own' &&
    typeof picture === 'string' &&
    picture.startsWith('data:image/png;base64,') &&
    typeof side === 'number' &&
    side > 0 &&
    side < 1
  ) {
    return { kind: 'own', picture, side };
  }
  return defaultQrDesign.centre;
}

/**
 * A design read back from storage (a kept code's, perhaps written by another build): each part
 * that is missing or not of its kind takes the default look's; a size is kept within 512–4096.
 */
export function designFrom(stored: unknown): QrDesign {
  if (!isRecord(stored)) return defaultQrDesign;
  const { level, exportSize } = stored;
  return {
    dark: colourOr(stored.dark, defaultQrDesign.dark),
    light: colourOr(stored.light, defaultQrDesign.light),
    level: qrLevels.find((known) => known === level) ?? defaultQrDesign.level,
    centre: centreFrom(stored.centre),
    exportSize:
      typeof exportSize === 'number' && Number.isFinite(exportSize)
        ? Math.min(4096, Math.max(512, Math.round(exportSize)))
        : defaultQrDesign.exportSize,
  };
}
