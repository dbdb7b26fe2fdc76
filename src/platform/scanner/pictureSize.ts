// A picture's size read from its file header, before anything is decoded: the browser draws a
// picture whole (4 bytes a pixel) before it can be scaled, so a huge one is refused unread.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Up to `length` bytes of the file from `offset` (fewer at its end). */
export type ByteReader = (offset: number, length: number) => Promise<Uint8Array>;

/** The bytes of a file as the size reader asks for them. */
export const bytesOfBlob =
  (file: Blob): ByteReader =>
  async (offset, length) =>
    new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());

const headLength = 64 * 1024;
// JPEG segments (EXIF, colour profiles) before the frame header; garbage ends the walk early.
const maxJpegSegments = 256;

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const i32le = (b: Uint8Array, at: number) => u16le(b, at) | (u16le(b, at + 2) << 16) | 0;

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    if (bytes[at + index] !== text.charCodeAt(index)) return false;
  }
  return true;
}

const sized = (width: number, height: number): PictureSize | undefined =>
  width > 0 && height > 0 ? { width, height } : undefined;

function pngSize(head: Uint8Array): PictureSize | undefined {
  if (!startsWith(head, 0, '\x89PNG\r\n\x1a\n') || !startsWith(head, 12, 'IHDR')) return undefined;
  return sized(u32be(head, 16), u32be(head, 20));
}

function gifSize(head: Uint8Array): PictureSize | undefined {
  if (!startsWith(head, 0, 'GIF87a') && !startsWith(head, 0, 'GIF89a')) return undefined;
  return sized(u16le(head, 6), u16le(head, 8));
}

function bmpSize(head: Uint8Array): PictureSize | undefined {
  if (!startsWith(head, 0, 'BM') || head.length < 26) return undefined;
  // The old OS/2 header has 16-bit sides; a negative height is a picture stored top down.
  if (u16le(head, 14) === 12) return sized(u16le(head, 18), u16le(head, 20));
  return sized(Math.abs(i32le(head, 18)), Math.abs(i32le(head, 22)));
}

function webpSize(head: Uint8Array): PictureSize | undefined {
  if (!startsWith(head, 0, 'RIFF') || !startsWith(head, 8, 'WEBP')) return undefined;
  if (startsWith(head, 12, 'VP8X')) return sized(u24le(head, 24) + 1, u24le(head, 27) + 1);
  if (startsWith(head, 12, 'VP8L')) {
    // 14 bits of width - 1, then 14 bits of height - 1, after the one-byte signature.
    const bits = u16le(head, 21) | (u16le(head, 23) << 16);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (startsWith(head, 12, 'VP8 ')) {
    return sized(u16le(head, 26) & 0x3fff, u16le(head, 28) & 0x3fff);
  }
  return undefined;
}

/** AVIF and HEIF: the largest image-spatial-extents ('ispe') property of the head. */
function isoMediaSize(head: Uint8Array): PictureSize | undefined {
  if (!startsWith(head, 4, 'ftyp')) return undefined;
  let largest: PictureSize | undefined;
  for (let at = 8; at + 16 <= head.length; at += 1) {
    if (!startsWith(head, at, 'ispe')) continue;
    const size = sized(u32be(head, at + 8), u32be(head, at + 12));
    if (size && (!largest || size.width * size.height > largest.width * largest.height)) {
      largest = size;
    }
  }
  return largest;
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic) do not.
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers without a length: start of image, restarts, TEM.
const standsAlone = (marker: number) =>
  marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** Walks the segments up to the frame header, reading each segment's few bytes on its own. */
async function jpegSize(read: ByteReader, head: Uint8Array): Promise<PictureSize | undefined> {
  if (head[0] !== 0xff || head[1] !== 0xd8) return undefined;
  let at = 2;
  for (let segment = 0; segment < maxJpegSegments; segment += 1) {
    const bytes = await read(at, 9);
    if (bytes[0] !== 0xff || bytes.length < 4) return undefined;
    const marker = bytes[1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
    } else if (standsAlone(marker)) {
      at += 2;
    } else if (isFrameMarker(marker)) {
      return sized(u16be(bytes, 7), u16be(bytes, 5));
    } else if (marker === 0xda || marker === 0xd9) {
      return undefined; // image data or its end before any frame header
    } else {
      at += 2 + u16be(bytes, 2);
    }
  }
  return undefined;
}

/**
 * The size a picture file says it has (PNG, JPEG, GIF, WebP, BMP, AVIF/HEIF), or undefined for
 * another format or a damaged header. Only the head is read (64 KB at most, and a few bytes a
 * segment for the JPEG frame header behind a large EXIF block).
 */
export async function pictureSizeOf(read: ByteReader): Promise<PictureSize | undefined> {
  const head = await read(0, headLength);
  return (
    pngSize(head) ??
    gifSize(head) ??
    bmpSize(head) ??
    webpSize(head) ??
    isoMediaSize(head) ??
    (await jpegSize(read, head))
  );
}
