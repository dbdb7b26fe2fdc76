import { CsvImport, readCsv } from './csvImport';
import type { ImportRead } from './ImportEntry';
import { JsonImport, readJson } from './jsonTransfer';
import {
  markedEncoding,
  NotTextError,
  NotUtf8Error,
  sliceDecoder,
  type TextEncodingName,
} from './textDecoding';

/** Bytes decoded and read between two pauses. */
const defaultSliceBytes = 128 * 1024;

/** The first visible character: JSON when it opens an array, CSV otherwise. */
const firstVisible = /^\uFEFF?\s*(.)/;

/**
 * The entries of an import file's text: JSON when its first visible character opens an array
 * (our JSON export always does, a CSV header never does), CSV otherwise. Throws an
 * `ImportError` as `readJson` and `readCsv` do. The SQLite file is not text and goes elsewhere.
 */
export function readImportText(text: string): ImportRead {
  const start = firstVisible.exec(text)?.[1];
  return start === '[' ? readJson(text) : readCsv(text);
}

/** How a file is read a slice at a time. */
export interface SliceOptions {
  /** Awaited after every slice, so the page can draw and answer; may throw to stop reading. */
  readonly pause: () => Promise<void>;
  /** The share of the file's bytes read so far, from 0 to 1. */
  readonly onProgress?: (share: number) => void;
  readonly sliceBytes?: number;
}

/**
 * The entries of an import file's bytes, decoded and read a slice at a time with a pause after
 * each, so that a file of a million rows never holds the page's thread for long. The encoding:
 * the one a byte order mark names (UTF-8, UTF-16 LE or BE), else UTF-8 when the bytes are valid
 * UTF-8, else Windows-1252 (what spreadsheet apps on Windows write), unless a NUL byte shows
 * they are no text at all (`NotTextError`). Then as `readImportText`.
 */
export async function readImportFile(
  bytes: Uint8Array,
  options: SliceOptions,
): Promise<ImportRead> {
  const marked = markedEncoding(bytes);
  if (marked) return readAs(bytes, marked, false, options);
  try {
    return await readAs(bytes, 'utf-8', true, options);
  } catch (error) {
    if (!(error instanceof NotUtf8Error)) throw error;
  }
  if (bytes.includes(0)) throw new NotTextError();
  return readAs(bytes, 'windows-1252', false, options);
}

interface TextImport {
  push(piece: string): void;
  finish(): ImportRead;
}

async function readAs(
  bytes: Uint8Array,
  encoding: TextEncodingName,
  strict: boolean,
  { pause, onProgress, sliceBytes = defaultSliceBytes }: SliceOptions,
): Promise<ImportRead> {
  const decoder = sliceDecoder(encoding, strict);
  let reader: TextImport | undefined;
  let head = '';
  const feed = (text: string) => {
    if (reader) return reader.push(text);
    head += text;
    const start = firstVisible.exec(head)?.[1];
    if (start === undefined) return;
    reader = start === '[' ? new JsonImport() : new CsvImport();
    reader.push(head);
  };
  for (let at = 0; at < bytes.length; at += sliceBytes) {
    const end = Math.min(at + sliceBytes, bytes.length);
    feed(decoder.decode(bytes.subarray(at, end)));
    onProgress?.(end / bytes.length);
    await pause();
  }
  feed(decoder.end());
  if (reader) return reader.finish();
  return readCsv(head);
}
