// The rules a design must meet to scan: enough contrast, a centre picture no larger than the
// error correction can restore, and an export size of whole pixels per module. Pure: the panel,
// the exports and the tests all ask these.
import type { QrCentre, QrDesign, QrLevel } from './qrDesign';

/** A colour's relative luminance (sRGB, as WCAG defines it), 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two colours, 1 (same) to 21 (black and white). */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

export const isHexColour = (text: string): boolean => /^#[0-9a-f]{6}$/i.test(text);

/**
 * Scanners binarise the picture; below this ratio a camera's picture of a print or a screen
 * loses the difference between modules and ground.
 */
export const minContrastRatio = 3;

/** Below this luminance a colour counts as dark (mid grey, #777777, is about 0.18). */
const darkBelow = 0.18;

/** Why the colours cannot make a code that scans. */
export type ColourRefusal = 'bothDark' | 'bothLight' | 'tooClose';

/** How the colours fare: refused (with why), fine, or fine but inverted (light modules). */
export type ColourVerdict =
  | { readonly kind: 'refused'; readonly reason: ColourRefusal }
  | { readonly kind: 'inverted' }
  | { readonly kind: 'fine' };

export function colourVerdict(dark: string, light: string): ColourVerdict {
  if (contrastRatio(dark, light) < minContrastRatio) {
    const [modules, ground] = [luminance(dark), luminance(light)];
    const reason =
      Math.max(modules, ground) < darkBelow
        ? 'bothDark'
        : Math.min(modules, ground) >= darkBelow
          ? 'bothLight'
          : 'tooClose';
    return { kind: 'refused', reason };
  }
  // Many readers look for dark modules on a light ground only.
  return luminance(dark) > luminance(light) ? { kind: 'inverted' } : { kind: 'fine' };
}

/** The share of codewords each level restores (ISO/IEC 18004). */
export const levelRecovery: { readonly [L in QrLevel]: number } = {
  L: 0.07,
  M: 0.15,
  Q: 0.25,
  H: 0.3,
};

/** Levels a picture of the user's own may go with: the lower two restore too little. */
export const levelsForOwnPicture: readonly QrLevel[] = ['Q', 'H'];

/** The smallest side of the user's own picture, as a share of the code's width. */
export const minPictureSide = 0.1;

/**
 * The largest side of a centre picture on a code of `modules` per side at `level`, as a share of
 * the code's width. Its area stays within half the share the level restores (a square cuts the
 * codewords along its edges, and those count as lost too), and it keeps clear of the finder
 * patterns in the corners (7 modules, their separator and one module more).
 */
export function maxPictureSide(level: QrLevel, modules: number): number {
  const byRecovery = Math.sqrt(levelRecovery[level] / 2);
  const clearOfFinders = 1 - (2 * 9) / modules;
  return Math.max(0, Math.min(byRecovery, clearOfFinders));
}

/**
 * The design made consistent: a picture of the user's own raises the level to Q, and its side
 * stays within `minPictureSide` and what `maxPictureSide` allows (when the code is known).
 */
export function withPictureRules(design: QrDesign, modules?: number): QrDesign {
  const { centre } = design;
  if (centre.kind !== 'own') return design;
  const level = levelsForOwnPicture.includes(design.level) ? design.level : 'Q';
  const most = modules === undefined ? 1 : maxPictureSide(level, modules);
  const side = Math.min(Math.max(centre.side, minPictureSide), most);
  const own: QrCentre = { ...centre, side };
  return { ...design, level, centre: own };
}

/** The quiet zone around the exported code, in modules (some readers fail with less). */
export const quietZoneModules = 4;
export const minExportPixels = 512;
export const maxExportPixels = 4096;

/** Modules per side of the exported square of a code of `modules` per side, quiet zone included. */
export const exportModuleCount = (modules: number): number => modules + 2 * quietZoneModules;

/**
 * Whole pixels per module of the exported picture. For `screen`, the fewest that make it at least
 * `screenPixels` (and `minExportPixels`) wide. For a size, the most that keep it within that size
 * (taken within 512 to 4096), but never so few that it is narrower than 512.
 */
export function exportModulePixels(
  modules: number,
  size: QrDesign['exportSize'],
  screenPixels = 0,
): number {
  const count = exportModuleCount(modules);
  const least = Math.ceil(minExportPixels / count);
  if (size === 'screen') return Math.max(1, least, Math.ceil(screenPixels / count));
  const wanted = Math.min(Math.max(size, minExportPixels), maxExportPixels);
  return Math.max(1, least, Math.floor(wanted / count));
}

/** Bytes one byte-mode segment holds in the largest symbol (version 40) at each level. */
export const levelByteCapacity: { readonly [L in QrLevel]: number } = {
  L: 2953,
  M: 2331,
  Q: 1663,
  H: 1273,
};

/** Whether `data` (as UTF-8 in byte mode) fits a code at `level`. */
export const fitsAtLevel = (data: string, level: QrLevel): boolean =>
  new TextEncoder().encode(data).length <= levelByteCapacity[level];
