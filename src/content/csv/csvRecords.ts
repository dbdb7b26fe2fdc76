/**
 * The one CSV reader of the app: RFC 4180 records from a whole text or from one that comes in
 * pieces. Pure; its refusals are `CsvFault`s, which each caller turns into its own message.
 */

/** Why a text is no CSV: a quoted field never closed, or a quote out of place. */
export type CsvFaultCode = 'unterminated-quote' | 'stray-quote';

/** A text that is no CSV, and the 1-based line where the bad record starts. */
export class CsvFault extends Error {
  override readonly name = 'CsvFault';
  constructor(
    readonly code: CsvFaultCode,
    readonly line: number,
  ) {
    super(`${code} at line ${line}`);
  }
}

/** One CSV record and the 1-based line of the file where it starts. */
export interface CsvRecord {
  readonly fields: readonly string[];
  readonly line: number;
}

/** The separators a CSV text may use between fields: the app's own files use the comma. */
export const csvDelimiters = [',', ';', '\t'] as const;
export type CsvDelimiter = (typeof csvDelimiters)[number];

const lineBreaks = /\r\n|\r|\n/g;
const quote = 34;
const cr = 13;
const lf = 10;

const countLineBreaks = (text: string) =>
  /[\r\n]/.test(text) ? (text.match(lineBreaks)?.length ?? 0) : 0;

const unquotedFields: Readonly<Record<CsvDelimiter, RegExp>> = {
  ',': /[^",\r\n]*/y,
  ';': /[^";\r\n]*/y,
  '\t': /[^"\t\r\n]*/y,
};

/** A record the text read so far does not finish yet: it may go on in the next piece. */
const unfinished = Symbol('unfinished');

/**
 * Reads RFC 4180 records from a text that comes in pieces (a big file is decoded and read a
 * slice at a time): fields split at the delimiter, records at CRLF, LF or a lone CR; a field in
 * double quotes may hold delimiters, line breaks and doubled quotes. A leading byte order mark
 * is dropped; a final line break ends the last record instead of starting an empty one; a blank
 * line is a record with one empty field. Throws only a `CsvFault` ("unterminated-quote" or
 * "stray-quote") naming the line where the bad record starts.
 *
 * A record cut by the end of a piece is read again once more text came. To stay linear when one
 * record spans many pieces (a huge quoted field), it waits until at least as much text as it
 * holds back has arrived before it tries again.
 */
export class CsvRecordReader {
  private text = '';
  private held: string[] = [];
  private heldLength = 0;
  private line = 1;
  private started = false;
  private readonly unquotedField: RegExp;
  private readonly delimiter: number;

  constructor(delimiter: CsvDelimiter = ',') {
    this.unquotedField = new RegExp(unquotedFields[delimiter].source, 'y');
    this.delimiter = delimiter.charCodeAt(0);
  }

  /** Adds the next piece of text; the records it completes are added to `into`, and returned. */
  push(piece: string, into: CsvRecord[] = []): CsvRecord[] {
    this.held.push(piece);
    this.heldLength += piece.length;
    if (this.heldLength < this.text.length) return into;
    return this.read(false, into);
  }

  /** Ends the text: its last records. Throws "unterminated-quote" for a field never closed. */
  finish(into: CsvRecord[] = []): CsvRecord[] {
    return this.read(true, into);
  }

  private read(final: boolean, into: CsvRecord[]): CsvRecord[] {
    let text = this.text + this.held.join('');
    this.held = [];
    this.heldLength = 0;
    if (!this.started && text.length > 0) {
      this.started = true;
      if (text.startsWith('\uFEFF')) text = text.slice(1);
    }
    let at = 0;
    while (at < text.length) {
      const record = this.record(text, at, final);
      if (record === unfinished) break;
      into.push({ fields: record.fields, line: this.line });
      this.line += record.lines;
      at = record.next;
    }
    this.text = text.slice(at);
    return into;
  }

  /** The record that starts at `from`, how many lines it takes and where the next one starts. */
  private record(text: string, from: number, final: boolean) {
    const line = this.line;
    const fields: string[] = [];
    let lines = 1;
    let at = from;
    for (;;) {
      let field: string;
      if (text.charCodeAt(at) === quote) {
        const quoted = quotedField(text, at + 1, line, final);
        if (quoted === unfinished) return unfinished;
        [field, at] = quoted;
        lines += countLineBreaks(field);
      } else {
        this.unquotedField.lastIndex = at;
        field = this.unquotedField.exec(text)?.[0] ?? '';
        at += field.length;
        if (text.charCodeAt(at) === quote) throw new CsvFault('stray-quote', line);
      }
      if (at === text.length && !final) return unfinished;
      fields.push(field);
      const next = text.charCodeAt(at);
      if (next === this.delimiter) {
        at++;
        continue;
      }
      if (next === cr) {
        if (at + 1 === text.length && !final) return unfinished;
        at += text.charCodeAt(at + 1) === lf ? 2 : 1;
      } else if (next === lf) at++;
      else if (at < text.length) throw new CsvFault('stray-quote', line);
      return { fields, lines, next: at };
    }
  }
}

/**
 * The text of a quoted field whose opening quote ends before `from`, and the index after it;
 * `unfinished` when the text ends before the field surely does.
 */
function quotedField(
  text: string,
  from: number,
  line: number,
  final: boolean,
): [string, number] | typeof unfinished {
  let value = '';
  let at = from;
  for (;;) {
    const close = text.indexOf('"', at);
    if (close < 0 || (close + 1 === text.length && !final)) {
      if (final) throw new CsvFault('unterminated-quote', line);
      return unfinished;
    }
    value += text.slice(at, close);
    if (text.charCodeAt(close + 1) !== quote) return [value, close + 1];
    value += '"';
    at = close + 2;
  }
}

/** Every record of a whole CSV text; throws as `CsvRecordReader` does. */
export function parseCsv(text: string, delimiter: CsvDelimiter = ','): CsvRecord[] {
  const reader = new CsvRecordReader(delimiter);
  return reader.finish(reader.push(text));
}

/** A blank line: one empty field. */
export const isBlankRecord = (record: CsvRecord) =>
  record.fields.length === 1 && record.fields[0] === '';
