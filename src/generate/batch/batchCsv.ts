/**
 * The make-many list as CSV: the app's one CSV reader (`content/csv`) reads it; what is the
 * list's own is how the delimiter is guessed for a pasted text or a small file.
 */
import { csvDelimiters, type CsvDelimiter, type CsvFaultCode } from '../../content/csv/csvRecords';

export const batchCsvDelimiters = csvDelimiters;
export type BatchCsvDelimiter = CsvDelimiter;

/** Why a text is no CSV, and the line where the bad row starts (from 1). */
export interface CsvFault {
  readonly code: CsvFaultCode;
  readonly line: number;
}

/**
 * The delimiter of a text's first line: the one of comma, semicolon and tab that stands there
 * most often outside quotes (a spreadsheet's copy gives tabs, a German export semicolons);
 * the comma when none does.
 */
export function guessCsvDelimiter(text: string): BatchCsvDelimiter {
  const counts = new Map<string, number>(batchCsvDelimiters.map((d) => [d, 0]));
  let quoted = false;
  for (const character of text) {
    if (character === '"') quoted = !quoted;
    else if (!quoted && (character === '\n' || character === '\r')) break;
    else if (!quoted && counts.has(character))
      counts.set(character, (counts.get(character) ?? 0) + 1);
  }
  const count = (delimiter: BatchCsvDelimiter) => counts.get(delimiter) ?? 0;
  return batchCsvDelimiters.reduce((best, delimiter) =>
    count(delimiter) > count(best) ? delimiter : best,
  );
}
