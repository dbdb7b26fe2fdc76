/** A CSV file of codes is small: more than this is refused before it is decoded. */
export const maxCsvFileBytes = 5 * 1024 * 1024;

export type CsvFileText =
  { readonly text: string } | { readonly problem: 'too-large' | 'not-text' };

const boms: readonly (readonly [readonly number[], string])[] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xff, 0xfe], 'utf-16le'],
  [[0xfe, 0xff], 'utf-16be'],
];

/**
 * The text of a chosen CSV file: UTF-16 or UTF-8 as its byte order mark says, else UTF-8 (what
 * spreadsheets write as "CSV UTF-8"). Bytes that are not valid in that encoding, or that hold a
 * NUL (a spreadsheet's own file, a picture), are no text: the page says so instead of making
 * codes of garbled characters.
 */
export function csvFileText(bytes: Uint8Array): CsvFileText {
  if (bytes.length > maxCsvFileBytes) return { problem: 'too-large' };
  const [, encoding] = boms.find(([mark]) => mark.every((byte, at) => bytes[at] === byte)) ?? [
    [],
    'utf-8',
  ];
  let text: string;
  try {
    text = new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    return { problem: 'not-text' };
  }
  return text.includes('\0') ? { problem: 'not-text' } : { text };
}
