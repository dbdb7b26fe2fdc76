/** Breaking a label into the lines under a code, for any script, with a measure of the caller's. */

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const ellipsis = '…';

const graphemesOf = (text: string) => Array.from(graphemes.segment(text), ({ segment }) => segment);

/** The longest run of whole graphemes from the start of `pieces` that fits, at least one. */
function fittingCount(pieces: readonly string[], fits: (text: string) => boolean): number {
  let count = 1;
  while (count < pieces.length && fits(pieces.slice(0, count + 1).join(''))) count++;
  return count;
}

/**
 * The label's lines: blanks and line breaks fold into single blanks, lines break between words
 * and, inside a word wider than the line (an address, a long number), between graphemes, so no
 * Tamil or Devanagari cluster and no emoji is split. At most `maxLines`; when the text goes on,
 * the last line ends in "…". `width(text)` is the drawn width of a text in the caller's unit.
 */
export function labelLines(
  text: string,
  maxWidth: number,
  maxLines: number,
  width: (text: string) => number,
): string[] {
  const fits = (candidate: string) => width(candidate) <= maxWidth;
  const words = text
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  const lines: string[] = [];
  let current = '';
  let rest: string[] = [...words];
  while (rest.length > 0 && lines.length < maxLines) {
    const word = rest[0] ?? '';
    const joined = current === '' ? word : `${current} ${word}`;
    if (fits(joined)) {
      current = joined;
      rest = rest.slice(1);
    } else if (current !== '') {
      lines.push(current);
      current = '';
    } else {
      // A word wider than a whole line: as many graphemes as fit, the rest goes on.
      const pieces = graphemesOf(word);
      const count = fittingCount(pieces, fits);
      lines.push(pieces.slice(0, count).join(''));
      rest = [pieces.slice(count).join(''), ...rest.slice(1)].filter((piece) => piece !== '');
    }
  }
  // A line still open always has room: the loop ends on a full page only right after a push.
  if (current !== '') lines.push(current);
  if (rest.length === 0 || lines.length === 0) return lines;
  return [...lines.slice(0, -1), withEllipsis(lines.at(-1) ?? '', fits)];
}

/** The line with "…" at its end, graphemes dropped from the end until it fits. */
function withEllipsis(line: string, fits: (text: string) => boolean): string {
  const pieces = graphemesOf(line);
  while (pieces.length > 0 && !fits(pieces.join('').trimEnd() + ellipsis)) pieces.pop();
  return pieces.join('').trimEnd() + ellipsis;
}
