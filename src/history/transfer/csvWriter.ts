import type { QrRecord } from '../../content/QrRecord';
import { guardCell } from './formulaGuard';

/** The columns of our CSV export, in order. */
export const csvColumns = ['id', 'type', 'data', 'created_at', 'created_at_ms'] as const;

/** Byte order mark: spreadsheet apps read a CSV without it in their legacy code page. */
export const byteOrderMark = '\uFEFF';

const lineBreak = '\r\n';
/** A leading U+FEFF is quoted too: at the start of a file a reader would take it for the mark. */
const needsQuotes = /[",\r\n]|^\uFEFF/;

/**
 * One field of our export: a text that a spreadsheet app could take for a formula gets a `'`
 * before it (`guardCell`) and is always quoted, as OWASP advises; any other is quoted, with
 * quotes doubled, when RFC 4180 needs it: when it holds `,` `"` CR or LF (or starts with U+FEFF).
 */
export function csvField(value: string): string {
  const cell = guardCell(value);
  return cell !== value || needsQuotes.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

/** One record: fields joined by commas, ended by CRLF. */
export function csvLine(fields: readonly string[]): string {
  return fields.map(csvField).join(',') + lineBreak;
}

/** The first line of the file: the byte order mark and the header. */
export function csvHeader(): string {
  return byteOrderMark + csvLine(csvColumns);
}

/** One record's line: "created_at" is ISO 8601 in UTC with milliseconds, "created_at_ms" exact. */
export function csvRow(record: QrRecord): string {
  const ms = record.scannedAt.getTime();
  return csvLine([
    String(record.id),
    record.type,
    record.data,
    new Date(ms).toISOString(),
    String(ms),
  ]);
}

/**
 * The whole file in pieces of up to `rowsPerChunk` records (the header comes first, alone), so a
 * caller can hand them to a Blob or a stream and report progress without one huge string.
 */
export function* csvChunks(
  records: Iterable<QrRecord>,
  rowsPerChunk = 1000,
): Generator<string, void, undefined> {
  yield csvHeader();
  let chunk = '';
  let rows = 0;
  for (const record of records) {
    chunk += csvRow(record);
    if (++rows === rowsPerChunk) {
      yield chunk;
      chunk = '';
      rows = 0;
    }
  }
  if (chunk) yield chunk;
}

/** The whole file as one string (starts with U+FEFF; encode it as UTF-8). */
export function csvText(records: Iterable<QrRecord>): string {
  return [...csvChunks(records)].join('');
}
