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
 * Header names as `headerKey` gives them, best first: ours, then what other scanner apps write.
 * The first name the header holds wins; our "created_at_ms" comes before all of them.
 */
const contentNames = [
  'data',
  'payload',
  'content',
  'contents',
  'text',
  'value',
  'result',
  'code',
  'barcode',
  'raw',
  'rawvalue',
  'rawdata',
  'barcodedata',
  'barcodevalue',
  'barcodetext',
];
/** Names of one column that holds the whole time (a pair's half alone is read so too). */
const singleTimeNames = [
  'createdat',
  'scanned',
  'scannedat',
  'scantimestamp',
  'timestamp',
  'datetime',
  'scandatetime',
  'created',
  'createdon',
];
/** A date column and a time column read together; failing a pair, either half alone. */
const timePairs = [
  ['date', 'time'],
  ['scandate', 'scantime'],
  ['datescanned', 'timescanned'],
] as const;
const kindNames = [
  'type',
  'format',
  'kind',
  'symbology',
  'barcodetype',
  'barcodeformat',
  'codetype',
  'codeformat',
];

/** "Scan Date", "scan_date", "ScanDate" and " SCAN-DATE " all become "scandate". */
export function headerKey(name: string): string {
  return name.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}

/**
 * The columns a header names, in any case and spacing (`headerKey`). A time is one column, or
 * else a date and a time column read together ("Date" and "Time"), or either alone. Throws an `ImportError` "no-content-column" or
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
  const exactMs = find(['createdatms']);
  const time: TimeColumns | undefined =
    exactMs !== undefined
      ? { kind: 'single', index: exactMs, milliseconds: true }
      : (singleTime(find(singleTimeNames)) ?? pairedTime(find));
  if (time === undefined) throw new ImportError('no-time-column', { detail: header.join(',') });
  return { content, time, kind: find(kindNames) };
}

function singleTime(index: number | undefined): TimeColumns | undefined {
  return index === undefined ? undefined : { kind: 'single', index };
}

function pairedTime(
  find: (names: readonly string[]) => number | undefined,
): TimeColumns | undefined {
  for (const [dateName, timeName] of timePairs) {
    const date = find([dateName]);
    const time = find([timeName]);
    if (date !== undefined && time !== undefined) return { kind: 'date-and-time', date, time };
  }
  return singleTime(find(timePairs.flat()));
}
