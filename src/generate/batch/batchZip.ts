import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { qrSvg } from '../qrExport';
import { BatchError, type BatchPictures } from './batchPictures';
import type { PlannedCode } from './batchPlan';
import { eachCode, type BatchRun } from './batchRun';
import { uniqueFileNames } from './fileNames';

export type PictureFormat = 'png' | 'svg';

export interface ZipChoice {
  readonly format: PictureFormat;
  /** Draws the PNGs; SVGs are written without it. */
  readonly pictures?: BatchPictures;
  /** The files' time in the archive, in milliseconds since 1970 (the caller reads the clock). */
  readonly modifiedMs: number;
}

/** The file name of each code in the archive, from its label (see `uniqueFileNames`). */
export function zipFileNames(codes: readonly PlannedCode[], format: PictureFormat): string[] {
  return uniqueFileNames(
    codes.map((code) => code.label),
    `.${format}`,
    (position) => `qr-${position}`,
  );
}

const utf8 = new TextEncoder();

// A ZIP holds MS-DOS times, 1980 to 2107; fflate refuses the rest (a clock set to 1970, say).
const dosTimeMs = (ms: number) =>
  Math.min(Math.max(ms, Date.UTC(1980, 0, 2)), Date.UTC(2099, 11, 30));

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/**
 * A ZIP archive with one picture per code, named by `zipFileNames`: PNGs as the app exports
 * them (stored: a PNG is compressed already), or SVGs (deflated). The archive is written as the
 * codes are made, a file at a time, so the page gets its turns in between (see `eachCode`).
 */
export async function makeZip(
  codes: readonly PlannedCode[],
  choice: ZipChoice,
  run: BatchRun = {},
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let failed = false;
  const zip = new Zip((error, chunk) => {
    if (error) failed = true;
    else chunks.push(chunk);
  });
  const names = zipFileNames(codes, choice.format);
  const { pictures } = choice;
  if (choice.format === 'png' && !pictures) throw new TypeError('PNG files need pictures');
  await eachCode(codes, run, async (code, matrix, index) => {
    const name = names[index] ?? `qr-${index + 1}.${choice.format}`;
    const bytes =
      pictures && choice.format === 'png'
        ? await pictures.codePng(matrix)
        : utf8.encode(qrSvg(matrix));
    if (!bytes) throw new BatchError('picture-failed', code.line);
    const file =
      choice.format === 'png' ? new ZipPassThrough(name) : new ZipDeflate(name, { level: 6 });
    file.mtime = dosTimeMs(choice.modifiedMs);
    zip.add(file);
    file.push(bytes, true);
    if (failed) throw new BatchError('archive-failed', code.line);
  });
  zip.end();
  if (failed) throw new BatchError('archive-failed');
  return concat(chunks);
}
