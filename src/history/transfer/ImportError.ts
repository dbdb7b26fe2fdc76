/**
 * Why a file cannot be imported. Each reason is a fixed code the screen turns into a translated
 * message; `line` (1-based, the line where the bad CSV record starts) or `index` (0-based, the
 * JSON entry) say where. Nothing of a refused file is imported.
 */
export type ImportProblem =
  /** The file holds nothing, not even a header. */
  | 'empty-file'
  /** A quoted CSV field that never closes. */
  | 'unterminated-quote'
  /** A quote inside an unquoted CSV field, or text right after a closing quote. */
  | 'stray-quote'
  /** No header names a column for the scanned text. */
  | 'no-content-column'
  /** No header names a column for the scan time. */
  | 'no-time-column'
  /** A row whose time cannot be read (or is outside what a date can hold). */
  | 'bad-time'
  /** A JSON file that does not parse. */
  | 'json-syntax'
  /** A JSON file that is not an array. */
  | 'json-not-array'
  /** A JSON entry that is not a valid history record. */
  | 'bad-entry';

export interface ImportErrorPlace {
  readonly line?: number;
  readonly index?: number;
  /** The offending text or the record check's own message, for logs and tests, never shown raw. */
  readonly detail?: string;
}

export class ImportError extends Error {
  override readonly name = 'ImportError';
  readonly line: number | undefined;
  readonly index: number | undefined;
  readonly detail: string | undefined;

  constructor(
    readonly problem: ImportProblem,
    place: ImportErrorPlace = {},
  ) {
    super(describe(problem, place));
    this.line = place.line;
    this.index = place.index;
    this.detail = place.detail;
  }
}

function describe(problem: ImportProblem, { line, index, detail }: ImportErrorPlace): string {
  const where =
    line !== undefined ? ` at line ${line}` : index !== undefined ? ` at entry ${index}` : '';
  return `${problem}${where}${detail !== undefined ? `: ${detail}` : ''}`;
}
