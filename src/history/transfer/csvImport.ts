import { detectColumns, type CsvColumns } from './csvColumns';
import {
  CsvFault,
  CsvRecordReader,
  isBlankRecord,
  type CsvRecord,
} from '../../content/csv/csvRecords';
import { sniffDelimiter } from './csvDelimiter';
import { csvColumns as ourColumns } from './csvWriter';
import { entryKind } from './entryKind';
import { unguardCell } from './formulaGuard';
import type { ImportEntry, ImportRead } from './ImportEntry';
import { ImportError } from './ImportError';
import { parseMilliseconds, parseTime } from './parseTime';

/** How much of the file's start is read before the delimiter is judged (`sniffDelimiter`). */
const sampleLength = 64 * 1024;

const keep = (cell: string) => cell;

/** The records `read` gives; a text that is no CSV is refused as the history's `ImportError`. */
function recordsOrImportError(read: () => CsvRecord[]): CsvRecord[] {
  try {
    return read();
  } catch (error) {
    if (error instanceof CsvFault) throw new ImportError(error.code, { line: error.line });
    throw error;
  }
}

/** Our own export's header, written exactly: then the cells carry our formula guard. */
const isOurHeader = (fields: readonly string[]) =>
  fields.length === ourColumns.length && ourColumns.every((name, at) => fields[at] === name);

/**
 * The entries of a CSV file whose text comes in pieces: ours or another scanner app's, its
 * delimiter (`,` `;` or tab) judged on its start, its columns found by the header
 * (`detectColumns`). Blank lines are passed over; rows with empty content are counted in
 * `skipped`. In our own format (its header exactly) a leading `'` that our export put before a
 * formula-like text is taken away (`unguardCell`); another app's cells are kept as written, since
 * its own rules for a `'` are not known. Throws an `ImportError` for a broken quote, a header
 * without content or time column, or a row whose time cannot be read ("bad-time" with its line)
 * — so a bad file imports nothing.
 */
export class CsvImport {
  private sample: string[] = [];
  private sampled = 0;
  private records: CsvRecordReader | undefined;
  private columns: CsvColumns | undefined;
  private cell: (text: string) => string = keep;
  private readonly entries: ImportEntry[] = [];
  private skipped = 0;

  push(piece: string): void {
    const { records } = this;
    if (records) {
      this.take(recordsOrImportError(() => records.push(piece)));
      return;
    }
    this.sample.push(piece);
    this.sampled += piece.length;
    if (this.sampled >= sampleLength) this.start(false);
  }

  finish(): ImportRead {
    if (!this.records) this.start(true);
    const { records } = this;
    this.take(records ? recordsOrImportError(() => records.finish()) : []);
    if (this.columns === undefined) throw new ImportError('empty-file');
    return { entries: this.entries, skipped: this.skipped };
  }

  private start(complete: boolean): void {
    const sample = this.sample.join('');
    this.sample = [];
    const whole = complete && sample.length <= sampleLength;
    const records = new CsvRecordReader(sniffDelimiter(sample.slice(0, sampleLength), whole));
    this.records = records;
    this.take(recordsOrImportError(() => records.push(sample)));
  }

  private take(records: readonly CsvRecord[]): void {
    for (const record of records) {
      if (isBlankRecord(record)) continue;
      if (this.columns === undefined) {
        this.columns = detectColumns(record.fields);
        if (isOurHeader(record.fields)) this.cell = unguardCell;
        continue;
      }
      const entry = this.entryOf(record, this.columns);
      if (entry) this.entries.push(entry);
      else this.skipped++;
    }
  }

  /** The entry of one row, or `undefined` when its content is empty. */
  private entryOf({ fields, line }: CsvRecord, columns: CsvColumns): ImportEntry | undefined {
    const field = (index: number) => this.cell(fields[index] ?? '');
    const data = field(columns.content);
    if (data === '') return undefined;
    const { time } = columns;
    const timeText =
      time.kind === 'single' ? field(time.index) : `${field(time.date)} ${field(time.time)}`.trim();
    const exact = time.kind === 'single' && time.milliseconds === true;
    const createdAt = exact ? parseMilliseconds(timeText) : parseTime(timeText);
    if (createdAt === undefined) throw new ImportError('bad-time', { line, detail: timeText });
    const kindText = columns.kind === undefined ? undefined : field(columns.kind);
    return { type: entryKind(kindText, data), data, createdAt };
  }
}

/** The entries of a whole CSV text; throws as `CsvImport` does. */
export function readCsv(text: string): ImportRead {
  const reader = new CsvImport();
  reader.push(text);
  return reader.finish();
}
