import { ImportError } from './ImportError';

/** Where a file keeps the scan time: one column, or a date column and a time column to join. */
export type TimeColumns =
  /** `milliseconds`: our own "created_at_ms", read exactly, never guessed by magnitude. */
  | { readonly kind: 'single'; readonly index: number; readonly milliseconds?: true }
  | { readonly kind: 'date-and-time'; readonly date: number; readonly time: number };

export interface CsvColumns {
  readonly content: number;
  readonly time: TimeColumns;
  /** Absent when the file names no kind; every row is then classified by its content. */
  readonly kind: number | undefined;
}

/*
 * Header names as normalised by `headerKey`, best first: ours, then what other scanner apps
 * write. The first name the header holds wins; our "created_at_ms" comes before all of them.
 */
const contentNames = [
  'data',
  'content',
  'contents',
  'text',
  'value',
  'raw',
  'raw_value',
  'barcode',
];
const singleTimeNames = [
  'created_at',
  'timestamp',
  'datetime',
  'date_time',
  'scanned_at',
  'scan_date',
  'scan_time',
  'created',
];
const kindNames = ['type', 'format', 'kind', 'barcode_type', 'barcode_format', 'symbology'];

/** "Scan Date", "scan-date" and " SCAN_DATE " all become "scan_date". */
export function headerKey(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_|_$/g, '');
}

/**
 * The columns a header names, case-insensitively. A time is one column, or else a "date" and a
 * "time" column read together (or either alone). Throws an `ImportError` "no-content-column" or
 * "no-time-column" when the header lacks one.
 */
export function detectColumns(header: readonly string[]): CsvColumns {
  const keys = header.map(headerKey);
  const find = (names: readonly string[]) => {
    for (const name of names) {
      const index = keys.indexOf(name);
      if (index >= 0) return index;
    }
    return undefined;
  };
  const content = find(contentNames);
  if (content === undefined)
    throw new ImportError('no-content-column', { detail: header.join(',') });
  const exactMs = find(['created_at_ms']);
  const time: TimeColumns | undefined =
    exactMs !== undefined
      ? { kind: 'single', index: exactMs, milliseconds: true }
      : timeColumns(find(singleTimeNames), find(['date']), find(['time']));
  if (time === undefined) throw new ImportError('no-time-column', { detail: header.join(',') });
  return { content, time, kind: find(kindNames) };
}

function timeColumns(
  single: number | undefined,
  date: number | undefined,
  time: number | undefined,
): TimeColumns | undefined {
  if (single !== undefined) return { kind: 'single', index: single };
  if (date !== undefined && time !== undefined) return { kind: 'date-and-time', date, time };
  const either = date ?? time;
  return either === undefined ? undefined : { kind: 'single', index: either };
}
