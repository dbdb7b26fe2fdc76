/**
 * File names for the files of a ZIP that must unpack on Windows, macOS, Linux and phones alike.
 */

/** A whole name (suffix and extension included) holds at most this many UTF-8 bytes. */
export const maxFileNameBytes = 100;

// Windows refuses these in a name; "/" and "\" would make folders.
const forbidden = /[/\\:*?"<>|]+/g;
// Control characters, and the direction marks and overrides that can disguise an extension
// ("menu\u202Egnp.exe"); the joiners U+200C/U+200D stay, Devanagari, Tamil and emoji need them.
const invisible = /[\p{Cc}\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069\uFEFF]/gu;
// CON, PRN, AUX, NUL, COM1-9, LPT1-9 (with any extension) are devices on Windows.
const reservedOnWindows = /^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;

const bytes = (text: string) => new TextEncoder().encode(text).length;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The longest start of `text` of at most `limit` UTF-8 bytes that ends between two graphemes. */
function cutToBytes(text: string, limit: number): string {
  let kept = '';
  let used = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = bytes(segment);
    if (used + size > limit) break;
    kept += segment;
    used += size;
  }
  return kept;
}

/** Dots and blanks at the ends: Windows drops trailing ones, leading dots hide a file elsewhere. */
const trimEnds = (text: string) => text.replace(/^[\s.]+|[\s.]+$/gu, '');

/**
 * A file's base name from free text: each run of forbidden characters becomes one "_", line breaks and runs of
 * blanks one blank, invisible characters go, the ends lose blanks and dots, a Windows device
 * name gets "_" after it ("CON_.txt"). Empty when nothing is left.
 */
export function safeBaseName(text: string): string {
  const cleaned = trimEnds(
    text
      .normalize('NFC')
      .replace(/[\r\n\t]+/g, ' ')
      .replace(invisible, '')
      .replace(forbidden, '_')
      .replace(/\s+/gu, ' '),
  );
  const device = cleaned.split('.', 1)[0] ?? '';
  return reservedOnWindows.test(device.trimEnd())
    ? `${device}_${cleaned.slice(device.length)}`
    : cleaned;
}

/**
 * Unique, safe file names for texts, in order: `safeBaseName` of each (or `fallback(position)`
 * when that is empty), cut to whole characters so the name stays within `maxFileNameBytes`, then
 * "-2", "-3", … after a name met before. Names are compared without regard to case, as the file
 * systems of Windows and macOS do.
 */
export function uniqueFileNames(
  texts: readonly string[],
  extension: string,
  fallback: (position: number) => string,
): string[] {
  const taken = new Set<string>();
  return texts.map((text, index) => {
    const base = safeBaseName(text) || fallback(index + 1);
    for (let copy = 1; ; copy++) {
      const suffix = copy === 1 ? '' : `-${copy}`;
      const room = maxFileNameBytes - bytes(suffix + extension);
      const cut = trimEnds(cutToBytes(base, room)) || fallback(index + 1);
      const name = `${cut}${suffix}${extension}`;
      const key = name.toLowerCase();
      if (!taken.has(key)) {
        taken.add(key);
        return name;
      }
    }
  });
}
