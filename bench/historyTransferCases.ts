// Bundled and run by bench/history-transfer.mjs: export and import of the history's file formats.
import { qrTypes } from '../src/content/qrType';
import { QrRecord } from '../src/content/QrRecord';
import { csvChunks } from '../src/history/transfer/csvWriter';
import { entryKey, planImport } from '../src/history/transfer/importPlan';
import { jsonChunks } from '../src/history/transfer/jsonTransfer';
import { readImportText } from '../src/history/transfer/readImportFile';

export interface TransferFigures {
  readonly rows: number;
  readonly csvBytes: number;
  readonly jsonBytes: number;
  /** Records to UTF-8 bytes, as a Blob of the pieces would hold them. */
  readonly exportCsvMs: number;
  readonly exportJsonMs: number;
  /** Bytes to a plan against a history that holds every tenth row. */
  readonly importCsvMs: number;
  readonly importJsonMs: number;
}

/** Scans shaped like real ones: web addresses, texts with commas and quotes, a few lines. */
function sampleRecords(rows: number): QrRecord[] {
  return Array.from({ length: rows }, (_, i) => {
    const data =
      i % 3 === 0
        ? `https://example.org/item/${i}?ref=scan`
        : i % 3 === 1
          ? `Note ${i}, "quoted" words and ஒரு தமிழ் வரி`
          : `BEGIN:VCARD\nFN:Person ${i}\nEND:VCARD`;
    return new QrRecord(
      rows - i,
      qrTypes[i % qrTypes.length] ?? 'text',
      data,
      new Date(1.7e12 - i * 60_000),
    );
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function timed<T>(task: () => T): [T, number] {
  const start = performance.now();
  const result = task();
  return [result, performance.now() - start];
}

const toBytes = (pieces: Iterable<string>) => [...pieces].map((piece) => encoder.encode(piece));
const byteLength = (parts: readonly Uint8Array[]) =>
  parts.reduce((sum, part) => sum + part.length, 0);

function importMs(parts: readonly Uint8Array[], present: ReadonlySet<string>): number {
  const bytes = new Uint8Array(byteLength(parts));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  const [, ms] = timed(() => planImport(readImportText(decoder.decode(bytes)), present));
  return ms;
}

export function measure(rows: number): TransferFigures {
  const records = sampleRecords(rows);
  const present = new Set(
    records.filter((_, i) => i % 10 === 0).map((r) => entryKey(r.data, r.scannedAt.getTime())),
  );
  const [csv, exportCsvMs] = timed(() => toBytes(csvChunks(records)));
  const [json, exportJsonMs] = timed(() => toBytes(jsonChunks(records)));
  return {
    rows,
    csvBytes: byteLength(csv),
    jsonBytes: byteLength(json),
    exportCsvMs,
    exportJsonMs,
    importCsvMs: importMs(csv, present),
    importJsonMs: importMs(json, present),
  };
}
