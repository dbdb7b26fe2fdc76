import { QrRecord } from '../../content/QrRecord';
import type { ImportEntry, ImportRead } from './ImportEntry';
import { ImportError } from './ImportError';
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
 * The entries of our JSON export. Each entry must be a record as `QrRecord.fromMap` accepts it
 * ("scannedAt" ISO 8601 text, local when it has no zone); entries with empty "data" are
 * counted in `skipped`. Throws an `ImportError`: "json-syntax", "json-not-array", or "bad-entry"
 * with the 0-based index of the first bad entry — then nothing is imported.
 */
export function readJson(text: string): ImportRead {
  const value = parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  if (!Array.isArray(value)) throw new ImportError('json-not-array');
  const entries: ImportEntry[] = [];
  let skipped = 0;
  value.forEach((item: unknown, index) => {
    const record = recordOf(item, index);
    if (record.data === '') skipped++;
    else
      entries.push({ type: record.type, data: record.data, createdAt: record.scannedAt.getTime() });
  });
  return { entries, skipped };
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ImportError('json-syntax', { detail: String(error) });
  }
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
