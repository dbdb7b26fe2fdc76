/**
 * Spreadsheet apps run a cell that starts with `=`, `+`, `-` or `@` as a formula
 * (`=HYPERLINK(…)`, `+cmd|…`), and a leading tab or carriage return can hide such a start. As
 * OWASP advises for CSV files, our export writes such a cell with a `'` before it, which the
 * apps show as text. To read our own files back exactly, a text that starts with `'` gets one
 * more `'` too: the writer adds a `'` exactly when the text starts with one of
 * `= + - @ TAB CR '`, so the reader takes a leading `'` away exactly when the character after
 * it is one of those. Both are only applied to our own format (see `csvImport.ts`).
 */
const guardMark = "'";
const startsNeedingGuard = new Set(['=', '+', '-', '@', '\t', '\r', guardMark]);

/** The cell our export writes for `text`: `'` before it when it could start a formula. */
export function guardCell(text: string): string {
  return startsNeedingGuard.has(text.charAt(0)) ? guardMark + text : text;
}

/** The text a cell of our export holds: the `'` that `guardCell` added taken away. */
export function unguardCell(cell: string): string {
  return cell.charAt(0) === guardMark && startsNeedingGuard.has(cell.charAt(1))
    ? cell.slice(1)
    : cell;
}
