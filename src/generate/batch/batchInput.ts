import {
  CsvFault as CsvReadFault,
  isBlankRecord,
  parseCsv,
  type CsvRecord,
} from '../../content/csv/csvRecords';
import type { BatchCsvDelimiter, CsvFault } from './batchCsv';

/** One code to make: what it holds, where it came from, and the name the user gave it. */
export interface BatchItem {
  /** The line of the input where it starts, from 1, for messages about it. */
  readonly line: number;
  readonly content: string;
  /** From the chosen name column; undefined when there is none or it is empty there. */
  readonly name?: string;
}

/**
 * One item per line of a pasted list: blanks around a line are dropped (a list copied from a
 * spreadsheet or a document brings them), blank lines are left out.
 */
export function itemsFromLines(text: string): BatchItem[] {
  return text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\r|\n/)
    .map((content, index) => ({ line: index + 1, content: content.trim() }))
    .filter((item) => item.content !== '');
}

/** How a CSV text becomes items: its delimiter, whether row 1 names the columns, and which hold what. */
export interface CsvChoice {
  readonly delimiter: BatchCsvDelimiter;
  readonly hasHeader: boolean;
  /** Index of the column with the content, from 0. */
  readonly contentColumn: number;
  /** Index of the column with the file name and label, from 0. */
  readonly nameColumn?: number;
}

/** A row whose content column is empty or missing: nothing to make, and the user is told. */
export interface EmptyRow {
  readonly line: number;
}

export type CsvItems =
  { readonly items: BatchItem[]; readonly emptyRows: EmptyRow[] } | { readonly fault: CsvFault };

/** The rows of a CSV text that hold something (blank lines left out), or why it is no CSV. */
function readCsvRows(
  text: string,
  delimiter: BatchCsvDelimiter,
): { readonly rows: CsvRecord[] } | { readonly fault: CsvFault } {
  try {
    return { rows: parseCsv(text, delimiter).filter((record) => !isBlankRecord(record)) };
  } catch (error) {
    if (error instanceof CsvReadFault) return { fault: { code: error.code, line: error.line } };
    throw error;
  }
}

/** The items of a CSV text, one per row, fields trimmed; the header row, when there is one, skipped. */
export function itemsFromCsv(text: string, choice: CsvChoice): CsvItems {
  const read = readCsvRows(text, choice.delimiter);
  if ('fault' in read) return read;
  const items: BatchItem[] = [];
  const emptyRows: EmptyRow[] = [];
  for (const row of read.rows.slice(choice.hasHeader ? 1 : 0)) {
    const content = row.fields[choice.contentColumn]?.trim() ?? '';
    const name =
      choice.nameColumn === undefined ? '' : (row.fields[choice.nameColumn]?.trim() ?? '');
    if (content === '') emptyRows.push({ line: row.line });
    else items.push({ line: row.line, content, ...(name ? { name } : {}) });
  }
  return { items, emptyRows };
}

/**
 * The columns a CSV text offers for the choice: the header's names when row 1 is one, else
 * undefined names for as many columns as the widest of the first rows has (the view numbers them).
 */
export function csvColumns(
  text: string,
  delimiter: BatchCsvDelimiter,
  hasHeader: boolean,
): readonly (string | undefined)[] | CsvFault {
  const read = readCsvRows(text, delimiter);
  if ('fault' in read) return read.fault;
  const [first, ...rest] = read.rows;
  if (hasHeader) return (first?.fields ?? []).map((name) => name.trim());
  const width = Math.max(0, ...[first, ...rest.slice(0, 20)].map((row) => row?.fields.length ?? 0));
  return Array.from({ length: width }, () => undefined);
}
