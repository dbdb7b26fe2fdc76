import { detectColumns, type CsvColumns } from './csvColumns';
import { csvRecords, type CsvRecord } from './csvParser';
import { entryKind } from './entryKind';
import type { ImportEntry, ImportRead } from './ImportEntry';
import { ImportError } from './ImportError';
import { parseMilliseconds, parseTime } from './parseTime';

const isBlank = (record: CsvRecord) => record.fields.length === 1 && record.fields[0] === '';

/**
 * The entries of a CSV file: ours or another scanner app's, columns found by the header
 * (`detectColumns`). Blank lines are passed over; rows with empty content are counted in
 * `skipped`. Throws an `ImportError` for a broken quote, a header without content or time
 * column, or a row whose time cannot be read ("bad-time" with its line) — so a bad file
 * imports nothing.
 */
export function readCsv(text: string): ImportRead {
  let columns: CsvColumns | undefined;
  const entries: ImportEntry[] = [];
  let skipped = 0;
  for (const record of csvRecords(text)) {
    if (isBlank(record)) continue;
    if (columns === undefined) {
      columns = detectColumns(record.fields);
      continue;
    }
    const entry = entryOf(record, columns);
    if (entry) entries.push(entry);
    else skipped++;
  }
  if (columns === undefined) throw new ImportError('empty-file');
  return { entries, skipped };
}

/** The entry of one row, or `undefined` when its content is empty. */
function entryOf({ fields, line }: CsvRecord, columns: CsvColumns): ImportEntry | undefined {
  const data = fields[columns.content] ?? '';
  if (data === '') return undefined;
  const timeText = timeTextOf(fields, columns);
  const exact = columns.time.kind === 'single' && columns.time.milliseconds === true;
  const createdAt = exact ? parseMilliseconds(timeText) : parseTime(timeText);
  if (createdAt === undefined) throw new ImportError('bad-time', { line, detail: timeText });
  const kindText = columns.kind === undefined ? undefined : fields[columns.kind];
  return { type: entryKind(kindText, data), data, createdAt };
}

function timeTextOf(fields: readonly string[], { time }: CsvColumns): string {
  if (time.kind === 'single') return fields[time.index] ?? '';
  return `${fields[time.date] ?? ''} ${fields[time.time] ?? ''}`.trim();
}
