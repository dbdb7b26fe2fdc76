import { readCsv } from './csvImport';
import type { ImportRead } from './ImportEntry';
import { readJson } from './jsonTransfer';

/**
 * The entries of an import file's text: JSON when its first visible character opens an array
 * (our JSON export always does, a CSV header never does), CSV otherwise. Throws an
 * `ImportError` as `readJson` and `readCsv` do. The SQLite file is not text and goes elsewhere.
 */
export function readImportText(text: string): ImportRead {
  const start = /^\uFEFF?\s*(.)/.exec(text)?.[1];
  return start === '[' ? readJson(text) : readCsv(text);
}
