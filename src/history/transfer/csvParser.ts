import { ImportError } from './ImportError';

/** One CSV record and the 1-based line of the file where it starts. */
export interface CsvRecord {
  readonly fields: readonly string[];
  readonly line: number;
}

const unquotedField = /[^",\r\n]*/y;
const lineBreaks = /\r\n|\r|\n/g;
const quote = 34;
const comma = 44;
const cr = 13;
const lf = 10;

const countLineBreaks = (text: string) =>
  /[\r\n]/.test(text) ? (text.match(lineBreaks)?.length ?? 0) : 0;

/**
 * The records of an RFC 4180 text, one at a time: fields split at commas, records at CRLF, LF or
 * a lone CR; a field in double quotes may hold commas, line breaks and doubled quotes. A leading
 * byte order mark is dropped; a final line break ends the last record instead of starting an
 * empty one; a blank line is a record with one empty field. Throws only an `ImportError`
 * ("unterminated-quote" or "stray-quote") naming the line where the bad record starts.
 */
export function* csvRecords(input: string): Generator<CsvRecord, void, undefined> {
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  let at = 0;
  let line = 1;
  while (at < text.length) {
    const start = line;
    const fields: string[] = [];
    for (;;) {
      let field: string;
      if (text.charCodeAt(at) === quote) {
        [field, at] = quotedField(text, at + 1, start);
        line += countLineBreaks(field);
      } else {
        unquotedField.lastIndex = at;
        field = unquotedField.exec(text)?.[0] ?? '';
        at += field.length;
        if (text.charCodeAt(at) === quote) throw new ImportError('stray-quote', { line: start });
      }
      fields.push(field);
      const next = text.charCodeAt(at);
      if (next === comma) {
        at++;
        continue;
      }
      if (next === cr) at += text.charCodeAt(at + 1) === lf ? 2 : 1;
      else if (next === lf) at++;
      else if (at < text.length) throw new ImportError('stray-quote', { line: start });
      line++;
      break;
    }
    yield { fields, line: start };
  }
}

/** The text of a quoted field whose opening quote ends before `from`, and the index after it. */
function quotedField(text: string, from: number, line: number): [string, number] {
  let value = '';
  let at = from;
  for (;;) {
    const close = text.indexOf('"', at);
    if (close < 0) throw new ImportError('unterminated-quote', { line });
    value += text.slice(at, close);
    if (text.charCodeAt(close + 1) !== quote) return [value, close + 1];
    value += '"';
    at = close + 2;
  }
}

/** Every record of a CSV text at once; throws as `csvRecords` does. */
export function parseCsv(text: string): CsvRecord[] {
  return [...csvRecords(text)];
}
