import type { QrRecord } from '../../content/QrRecord';
import { csvChunks } from '../transfer/csvWriter';
import { jsonChunks } from '../transfer/jsonTransfer';

export type ExportFormat = 'csv' | 'json' | 'db';

export interface ExportFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly mime: string;
}

/** What an export reads from the history. */
export interface ExportSource {
  /** The readable records to export, newest first. */
  records(): Promise<readonly QrRecord[]>;
  /** The .db file; a source without it (a search result) is exported as CSV or JSON only. */
  exportFile?(): Promise<Uint8Array>;
  /** The CSV and JSON files' name without its extension; "qr_history" when not given. */
  readonly fileStem?: string;
}

/** The formats `source` can be exported as. */
export const formatsOf = (source: ExportSource): readonly ExportFormat[] =>
  source.exportFile ? ['csv', 'json', 'db'] : ['csv', 'json'];

const rowsPerPiece = 2000;

/** The pieces of text as one UTF-8 byte array. */
function utf8(pieces: Iterable<string>): Uint8Array {
  const encoder = new TextEncoder();
  const parts = [...pieces].map((piece) => encoder.encode(piece));
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** The source as a file of `format`: CSV or JSON of its readable records, or the .db. */
export async function exportHistory(
  format: ExportFormat,
  source: ExportSource,
): Promise<ExportFile> {
  const stem = source.fileStem ?? 'qr_history';
  switch (format) {
    case 'csv':
      return {
        bytes: utf8(csvChunks(await source.records(), rowsPerPiece)),
        name: `${stem}.csv`,
        mime: 'text/csv',
      };
    case 'json':
      return {
        bytes: utf8(jsonChunks(await source.records(), rowsPerPiece)),
        name: `${stem}.json`,
        mime: 'application/json',
      };
    case 'db':
      if (!source.exportFile) throw new RangeError('This export holds no database file');
      return {
        bytes: await source.exportFile(),
        name: 'qr_code.db',
        mime: 'application/vnd.sqlite3',
      };
  }
}
