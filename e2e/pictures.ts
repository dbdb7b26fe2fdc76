import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';

/** A file as Playwright hands it to a file chooser. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Picks `file` with the scanner's "Pick a picture" button (its name in the language under test). */
export async function pickFile(page: Page, file: PickedFile, pickName = 'Pick a picture') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: pickName }).click();
  await (await chooser).setFiles(file);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/**
 * A white greyscale PNG of any size, written row by row: a 20000x20000 one is 0.4 MB of file
 * (pngjs would first build its 1.6 GB of RGBA).
 */
export function blankPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample; colour type 0 (grey), deflate, no filter, no interlace
  const row = Buffer.alloc(width + 1, 0xff);
  row[0] = 0; // filter: none
  const rows = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y += 1) row.copy(rows, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks a PNG of `text`'s QR code with the scanner's "Pick a picture" button (its name in the
 * language under test), the way a user without a camera scans a code.
 */
export async function pickQrPicture(
  page: Page,
  text: string,
  pickName = 'Pick a picture',
): Promise<void> {
  const png = await QRCode.toBuffer(text, { errorCorrectionLevel: 'L', margin: 4, scale: 8 });
  await pickFile(page, { name: 'code.png', mimeType: 'image/png', buffer: png }, pickName);
}

/** Picks a PNG of a QR code holding `bytes` in byte mode (binary content, no text). */
export async function pickBytesQrPicture(
  page: Page,
  bytes: Uint8Array,
  pickName = 'Pick a picture',
): Promise<void> {
  const png = await QRCode.toBuffer([{ data: Buffer.from(bytes), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
    margin: 4,
    scale: 8,
  });
  await pickFile(page, { name: 'code.png', mimeType: 'image/png', buffer: png }, pickName);
}

/**
 * Picks a PNG of a DataMatrix holding `bytes` under an ECI no reader knows (999): the reader
 * gives the bytes and an empty text, as for binary content whose bytes make no text.
 */
export async function pickBytesDataMatrixPicture(
  page: Page,
  bytes: Uint8Array,
  pickName = 'Pick a picture',
): Promise<void> {
  // bwip-js reads "^NNN" as the byte NNN and "^ECInnnnnn" as an ECI marker.
  const escaped = Array.from(bytes, (byte) => `^${String(byte).padStart(3, '0')}`).join('');
  const png = await bwipjs.toBuffer({
    bcid: 'datamatrix',
    text: `^ECI000999${escaped}`,
    parse: true,
    parsefnc: true,
    scale: 8,
    padding: 16,
    backgroundcolor: 'ffffff',
  });
  await pickFile(page, { name: 'code.png', mimeType: 'image/png', buffer: png }, pickName);
}

/** Opens the scanner from the scanner tab and scans a picture of `text`'s QR code. */
export async function scanPicture(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  await pickQrPicture(page, text);
}
