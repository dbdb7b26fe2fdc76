import { QrRecord } from '../../content/QrRecord';
import type { ImportEntry, ImportRead } from './ImportEntry';
import { ImportError } from './ImportError';
import { JsonArrayReader } from './jsonArrayReader';
import { parseIsoTime } from './parseTime';

/**
 * The JSON export in pieces: an array of `toJson()` maps, one entry per line, so a caller can
 * hand the pieces to a Blob and report progress. "scannedAt" is local time without a zone.
 */
export function* jsonChunks(
  records: Iterable<QrRecord>,
  entriesPerChunk = 1000,
): Generator<string, void, undefined> {
  let chunk = '[';
  let count = 0;
  for (const record of records) {
    chunk += `${count === 0 ? '' : ','}\n${JSON.stringify(record.toJson())}`;
    if (++count % entriesPerChunk === 0) {
      yield chunk;
      chunk = '';
    }
  }
  yield `${chunk}${count === 0 ? '' : '\n'}]\n`;
}

export function jsonText(records: Iterable<QrRecord>): string {
  return [...jsonChunks(records)].join('');
}

/**
 * The entries of our JSON export, its text coming in pieces (a big file is decoded and read a
 * slice at a time): `JsonArrayReader` cuts the array into its entries and each is parsed on its
 * own, so no one step handles the whole file. Each entry must be a record as `QrRecord.fromMap`
 * accepts it ("scannedAt" ISO 8601 text, local when it has no zone); entries with empty "data"
 * are counted in `skipped`. Throws an `ImportError`: "json-syntax" anywhere in the file first,
 * then "json-not-array", or "bad-entry" with the 0-based index of the first bad entry — then
 * nothing is imported.
 */
export class JsonImport {
  private readonly array = new JsonArrayReader();
  private readonly entries: ImportEntry[] = [];
  private skipped = 0;
  private index = 0;
  private badEntry: ImportError | undefined;

  push(piece: string): void {
    this.take(this.array.push(piece));
  }

  finish(): ImportRead {
    this.take(this.array.finish());
    if (this.badEntry) throw this.badEntry;
    return { entries: this.entries, skipped: this.skipped };
  }

  private take(items: readonly unknown[]): void {
    for (const item of items) {
      const index = this.index++;
      if (this.badEntry) continue;
      try {
        const record = recordOf(item, index);
        if (record.data === '') this.skipped++;
        else
          this.entries.push({
            type: record.type,
            data: record.data,
            createdAt: record.scannedAt.getTime(),
          });
      } catch (error) {
        // Kept until the whole file has parsed: a syntax fault later on is the one to name.
        if (!(error instanceof ImportError)) throw error;
        this.badEntry = error;
      }
    }
  }
}

/** The entries of a whole JSON text; throws as `JsonImport` does. */
export function readJson(text: string): ImportRead {
  const reader = new JsonImport();
  reader.push(text);
  return reader.finish();
}

function recordOf(item: unknown, index: number): QrRecord {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new ImportError('bad-entry', { index, detail: 'not an object' });
  }
  const entry = item as Record<string, unknown>;
  const scannedAt = entry['scannedAt'];
  const createdAt = typeof scannedAt === 'string' ? parseIsoTime(scannedAt) : undefined;
  if (createdAt === undefined) {
    throw new ImportError('bad-entry', { index, detail: `scannedAt: ${String(scannedAt)}` });
  }
  try {
    return QrRecord.fromMap({ ...entry, created_at: createdAt });
  } catch (error) {
    throw new ImportError('bad-entry', { index, detail: String(error) });
  }
}
