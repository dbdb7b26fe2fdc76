/**
 * A small CSV reader for the make-many list: the whole text at once (a list of codes is a pasted
 * text or a small file), RFC 4180 quoting. The history's streaming reader lives in another
 * feature and speaks the history's import errors, so it is not shared.
 */

export const batchCsvDelimiters = [',', ';', '\t'] as const;
export type BatchCsvDelimiter = (typeof batchCsvDelimiters)[number];

export interface CsvRow {
  readonly fields: readonly string[];
  /** The line of the text where the row starts, from 1. */
  readonly line: number;
}

/** Why a text is no CSV: a quote never closed, or a quote inside an unquoted field. */
export interface CsvFault {
  readonly code: 'unterminated-quote' | 'stray-quote';
  readonly line: number;
}

const lineBreak = /\r\n|\r|\n/y;

/**
 * The rows of a CSV text: fields split at the delimiter, rows at CRLF, LF or CR; a field in
 * double quotes may hold delimiters, line breaks and doubled quotes. A leading byte order mark
 * is dropped, a final line break ends the last row, blank lines are left out. Never throws.
 */
export function readCsvRows(
  text: string,
  delimiter: BatchCsvDelimiter = ',',
): { readonly rows: CsvRow[] } | { readonly fault: CsvFault } {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: CsvRow[] = [];
  let at = 0;
  let line = 1;
  while (at < source.length) {
    const start = line;
    const fields: string[] = [];
    for (;;) {
      let field = '';
      if (source[at] === '"') {
        const close = closingQuote(source, at + 1);
        if (close < 0) return { fault: { code: 'unterminated-quote', line: start } };
        field = source.slice(at + 1, close).replace(/""/g, '"');
        line += (field.match(/\r\n|\r|\n/g) ?? []).length;
        at = close + 1;
      } else {
        while (at < source.length && !isEnd(source, at, delimiter)) {
          if (source[at] === '"') return { fault: { code: 'stray-quote', line: start } };
          field += source[at];
          at++;
        }
      }
      fields.push(field);
      if (source[at] === delimiter) {
        at++;
        continue;
      }
      lineBreak.lastIndex = at;
      const found = lineBreak.exec(source);
      if (found) {
        at += found[0].length;
        line++;
      } else if (at < source.length) return { fault: { code: 'stray-quote', line: start } };
      break;
    }
    if (fields.length > 1 || fields[0] !== '') rows.push({ fields, line: start });
  }
  return { rows };
}

const isEnd = (text: string, at: number, delimiter: string) =>
  text[at] === delimiter || text[at] === '\n' || text[at] === '\r';

/** The index of the quote that closes a field opened before `from`, or -1. */
function closingQuote(text: string, from: number): number {
  let at = from;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    if (text[quote + 1] !== '"') return quote;
    at = quote + 2;
  }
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
