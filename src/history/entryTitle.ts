/** Longest data shown whole as an entry's title, in UTF-16 code units. */
export const titleLimit = 20;

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;

/**
 * An entry's title: the data itself when it has at most 20 UTF-16 code units, otherwise its first
 * 20 followed by "...". The cut counts code units, as stored texts are measured everywhere else;
 * when it would end between the two halves of a character outside the BMP (most emoji), it ends
 * one unit earlier, so the title never shows half a character.
 */
export function entryTitle(data: string): string {
  if (data.length <= titleLimit) return data;
  const end = isHighSurrogate(data.charCodeAt(titleLimit - 1)) ? titleLimit - 1 : titleLimit;
  return `${data.slice(0, end)}...`;
}
