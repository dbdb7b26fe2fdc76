/**
 * The line grammar shared by vCard (2.1, 3.0, 4.0) and iCalendar: folded lines, "NAME;PARAM=
 * value:value", quoted-printable values with a CHARSET, and the text escapes "\n" "\," "\;".
 */

export interface ContentLine {
  /** Upper-cased, without a group prefix ("item1.TEL" is "TEL"). */
  readonly name: string;
  /** Parameter name (upper-cased) to its values, quotes removed. */
  readonly params: ReadonlyMap<string, readonly string[]>;
  /** The value as written (still encoded and escaped). */
  readonly value: string;
}

const encodings = new Set(['QUOTED-PRINTABLE', 'BASE64', 'B', '8BIT', '7BIT']);
const isQuotedPrintableLine = (line: string) =>
  /QUOTED-PRINTABLE/i.test(line.split(':', 1)[0] ?? '');

/**
 * The logical lines of a text: a line that starts with a blank or tab continues the previous
 * one (the break and that one blank are dropped), and a quoted-printable line ending in "="
 * continues on the next line (vCard 2.1 soft breaks). CRLF, LF and CR all end lines.
 */
export function unfoldLines(text: string): string[] {
  const lines: string[] = [];
  for (const physical of text.split(/\r\n|\n|\r/)) {
    const last = lines.length - 1;
    const previous = lines[last];
    if (previous !== undefined && (physical.startsWith(' ') || physical.startsWith('\t'))) {
      lines[last] = previous + physical.slice(1);
    } else if (
      previous !== undefined &&
      previous.endsWith('=') &&
      isQuotedPrintableLine(previous)
    ) {
      lines[last] = previous.slice(0, -1) + physical;
    } else {
      lines.push(physical);
    }
  }
  return lines;
}

/** Splits at a separator outside double quotes. */
function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const character of text) {
    if (character === '"') quoted = !quoted;
    if (character === separator && !quoted) {
      parts.push(current);
      current = '';
    } else current += character;
  }
  parts.push(current);
  return parts;
}

function addParam(params: Map<string, string[]>, text: string): void {
  const equals = text.indexOf('=');
  // vCard 2.1 writes bare parameters: "TEL;WORK;VOICE:", "N;QUOTED-PRINTABLE:".
  const bare = text.toUpperCase();
  const name = equals < 0 ? (encodings.has(bare) ? 'ENCODING' : 'TYPE') : bare.slice(0, equals);
  const values = equals < 0 ? [text] : splitOutsideQuotes(text.slice(equals + 1), ',');
  const list = params.get(name) ?? [];
  list.push(...values.map((value) => value.replace(/^"|"$/g, '')));
  params.set(name, list);
}

/** One logical line, or undefined when it has no ":" or no name. */
export function parseContentLine(line: string): ContentLine | undefined {
  let quoted = false;
  let colon = -1;
  for (let index = 0; index < line.length && colon < 0; index++) {
    if (line[index] === '"') quoted = !quoted;
    else if (line[index] === ':' && !quoted) colon = index;
  }
  if (colon < 0) return undefined;
  const [qualifiedName = '', ...rawParams] = splitOutsideQuotes(line.slice(0, colon), ';');
  const name = qualifiedName
    .slice(qualifiedName.lastIndexOf('.') + 1)
    .toUpperCase()
    .trim();
  if (name === '') return undefined;
  const params = new Map<string, string[]>();
  for (const raw of rawParams) if (raw !== '') addParam(params, raw);
  return { name, params, value: line.slice(colon + 1) };
}

function decoderFor(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset);
  } catch {
    return new TextDecoder('utf-8'); // an unknown CHARSET label
  }
}

/** Decodes "=C3=A9" runs to text in the charset; other characters are taken as they are. */
export function decodeQuotedPrintable(value: string, charset = 'utf-8'): string {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let index = 0; index < value.length; index++) {
    const hex = value.slice(index + 1, index + 3);
    if (value[index] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      index += 2;
    } else {
      const codePoint = value.codePointAt(index) ?? 0;
      const character = String.fromCodePoint(codePoint);
      bytes.push(...encoder.encode(character));
      index += character.length - 1;
    }
  }
  return decoderFor(charset).decode(new Uint8Array(bytes));
}

/** The value with its quoted-printable encoding (if any) undone; escapes are left in. */
export function decodedValue(line: ContentLine): string {
  const encoding = (line.params.get('ENCODING')?.[0] ?? '').toUpperCase();
  if (encoding !== 'QUOTED-PRINTABLE') return line.value;
  return decodeQuotedPrintable(line.value, line.params.get('CHARSET')?.[0] ?? 'utf-8');
}

/** Undoes the text escapes: "\n" or "\N" is a line break, "\\" "\," "\;" "\:" the character. */
export function unescapeText(value: string): string {
  return value.replace(/\\([\\,;:nN])/g, (_, character: string) =>
    character === 'n' || character === 'N' ? '\n' : character,
  );
}

/** Escapes text for a content line: "\" "," ";" and line breaks. */
export function escapeText(value: string): string {
  return value.replace(/\r\n|[\\,;\n\r]/g, (match) =>
    match === '\\' || match === ',' || match === ';' ? '\\' + match : '\\n',
  );
}

/**
 * Folds a line so that no line is longer than 75 octets of UTF-8 (RFC 6350 / RFC 5545),
 * never inside a character; continuation lines start with a blank.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}
