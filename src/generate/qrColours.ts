import type { Argb } from './qrPainter';

const white: Argb = 0xffffffff;
const lightBlue: Argb = 0xffe3f2fd;

/** The code's background in the preview: white on black, or the box's own light blue. */
export const previewCodeBackground = (dark: boolean): Argb => (dark ? white : lightBlue);

/** The code's background in the record dialog: white on black, or transparent on light blue. */
export const recordCodeBackground = (dark: boolean): Argb => (dark ? white : 0x00000000);

/** An "#rrggbb" colour as an opaque ARGB value. */
export const argbOfHex = (hex: string): Argb =>
  (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
