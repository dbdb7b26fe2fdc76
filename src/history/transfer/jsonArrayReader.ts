import { ImportError } from './ImportError';

type State =
  /** Before the opening `[`. */
  | 'start'
  /** After `[`: an item or the closing `]`. */
  | 'first-item'
  /** After a `,`: an item must come. */
  | 'next-item'
  /** Inside an item, up to the `,` or `]` after it. */
  | 'item'
  /** After the closing `]`: only blanks may follow. */
  | 'end'
  /** The text is no array: it is kept whole, to tell "not JSON" from "not a list". */
  | 'not-array';

const blanks = /[ \t\n\r]*/y;
const plainRun = /[^"[\]{},]*/y;
const stringRun = /[^"\\]*/y;
const opening = new Set(['[', '{']);
/** Text held back waiting for a `,` at a line's end before items are cut one by one instead. */
const longestWait = 1024 * 1024;
const closing = new Set([']', '}']);

/**
 * Cuts the text of a JSON array, given in pieces, into its items, so a file of a million
 * entries is never one parse that holds the page. An item ends at a `,` or `]` outside strings
 * and outside brackets; since every item must parse on its own and the separators between them
 * are checked here, the whole text is accepted exactly when it is a valid JSON array. A leading
 * byte order mark is dropped. Throws an `ImportError` "json-syntax", or "json-not-array" for
 * valid JSON that is no array.
 *
 * Going through the text a character class at a time costs JavaScript work for every string,
 * three times `JSON.parse` for the whole. So where items follow each other line by line, as our
 * export writes them, it parses all items up to the last `,` that ends a line at once: a raw
 * line break is never inside a JSON string, so that comma is outside strings, and if the text
 * before it parses as a list of values, it is a comma between items of our array. The first
 * time that fails (items over several lines, or a fault) it goes on an item at a time.
 */
export class JsonArrayReader {
  private state: State = 'start';
  private started = false;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private item: string[] = [];
  private whole: string[] = [];
  private byLines = true;
  private held = '';

  /** Adds the next piece of text; answers the items it completes, parsed. */
  push(piece: string): unknown[] {
    return this.read(piece, false);
  }

  /** Ends the text; throws when the array is not closed. */
  finish(): unknown[] {
    const items = this.read('', true);
    if (this.state === 'not-array') {
      parse(this.whole.join(''));
      throw new ImportError('json-not-array');
    }
    if (this.state !== 'end') throw new ImportError('json-syntax', { detail: 'unclosed array' });
    return items;
  }

  private read(piece: string, final: boolean): unknown[] {
    let text = this.held + piece;
    this.held = '';
    if (!this.started && text.length > 0) {
      this.started = true;
      if (text.startsWith('\uFEFF')) text = text.slice(1);
    }
    const items: unknown[] = [];
    let at = 0;
    while (at < text.length) {
      if (this.byLines && (this.state === 'first-item' || this.state === 'next-item')) {
        const next = this.linesOfItems(text, at, final, items);
        if (next === undefined) {
          this.held = text.slice(at);
          return items;
        }
        if (next > at) {
          at = next;
          continue;
        }
      }
      at = this.step(text, at, items);
    }
    return items;
  }

  /**
   * The items up to the last `,` that ends a line, parsed at once; answers where reading goes
   * on, `undefined` to wait for more text, or `from` itself once items are cut one at a time.
   */
  private linesOfItems(
    text: string,
    from: number,
    final: boolean,
    items: unknown[],
  ): number | undefined {
    const comma = Math.max(text.lastIndexOf(',\n'), text.lastIndexOf(',\r'));
    if (comma < from) {
      if (final || text.length - from > longestWait) this.byLines = false;
      return this.byLines ? undefined : from;
    }
    let values: unknown;
    try {
      values = JSON.parse(`[${text.slice(from, comma)}]`);
    } catch {
      values = [];
    }
    // No value before the comma is a fault ("[,"), which the one-at-a-time reading names.
    if (!Array.isArray(values) || values.length === 0) {
      this.byLines = false;
      return from;
    }
    for (const value of values) items.push(value);
    this.state = 'next-item';
    return comma + 1;
  }

  /** Reads on from `at` in the current state; answers where it stopped. */
  private step(text: string, at: number, items: unknown[]): number {
    switch (this.state) {
      case 'not-array':
        this.whole.push(at === 0 ? text : text.slice(at));
        return text.length;
      case 'item':
        return this.scanItem(text, at, items);
      default:
        return this.between(text, at);
    }
  }

  /** Blanks and the punctuation between items. */
  private between(text: string, from: number): number {
    blanks.lastIndex = from;
    blanks.exec(text);
    const at = blanks.lastIndex;
    if (at === text.length) return at;
    const char = text.charAt(at);
    if (this.state === 'start') {
      if (char === '[') {
        this.state = 'first-item';
        return at + 1;
      }
      this.state = 'not-array';
      return at;
    }
    if (this.state === 'end') throw syntax('text after the array');
    if (this.state === 'first-item' && char === ']') {
      this.state = 'end';
      return at + 1;
    }
    this.state = 'item';
    return at;
  }

  /** The item's text up to the `,` or `]` that ends it, which ends the item there. */
  private scanItem(text: string, from: number, items: unknown[]): number {
    let at = from;
    while (at < text.length) {
      if (this.inString) {
        at = this.scanString(text, at);
        continue;
      }
      plainRun.lastIndex = at;
      plainRun.exec(text);
      at = plainRun.lastIndex;
      if (at === text.length) break;
      const char = text.charAt(at);
      if (char === '"') this.inString = true;
      else if (opening.has(char)) this.depth++;
      else if (closing.has(char) && this.depth > 0) this.depth--;
      else if (char === '}') throw syntax('unexpected }');
      else if (char !== ',' || this.depth === 0) {
        // A `,` or `]` outside every bracket: the item ends here.
        this.item.push(text.slice(from, at));
        items.push(parse(this.item.join('')));
        this.item = [];
        this.state = char === ',' ? 'next-item' : 'end';
        return at + 1;
      }
      at++;
    }
    this.item.push(text.slice(from));
    return text.length;
  }

  /** Inside a string: up to and past its closing quote, escapes passed over. */
  private scanString(text: string, from: number): number {
    let at = from;
    if (this.escaped) {
      this.escaped = false;
      at++;
    }
    stringRun.lastIndex = at;
    stringRun.exec(text);
    at = stringRun.lastIndex;
    if (at === text.length) return at;
    if (text.charAt(at) === '"') {
      this.inString = false;
      return at + 1;
    }
    // A backslash: the next character, maybe in the next piece, is escaped.
    if (at + 1 === text.length) this.escaped = true;
    return at + 2;
  }
}

function syntax(detail: string): ImportError {
  return new ImportError('json-syntax', { detail });
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw syntax(String(error));
  }
}
