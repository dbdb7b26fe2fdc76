/** Longest data shown whole as an entry's title, in UTF-16 code units. */
export const titleLimit = 20;

/**
 * An entry's title: the data itself when it has at most 20 UTF-16 code units, otherwise its first
 * 20 followed by "...". The cut counts code units, as stored texts are measured everywhere else.
 */
export function entryTitle(data: string): string {
  return data.length > titleLimit ? `${data.slice(0, titleLimit)}...` : data;
}
