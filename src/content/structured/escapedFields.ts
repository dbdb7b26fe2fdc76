/**
 * Helpers for the "KEY:value;KEY:value;;" formats (WIFI:, MECARD:, MATMSG:), where a backslash
 * escapes the next character.
 */

/** Splits at each separator that is not escaped; the escapes stay in the parts. Never throws. */
export function splitUnescaped(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let index = 0; index < text.length; index++) {
    const character = text.charAt(index);
    if (character === '\\' && index + 1 < text.length) {
      current += character + text.charAt(index + 1);
      index++;
    } else if (character === separator) {
      parts.push(current);
      current = '';
    } else {
      current += character;
    }
  }
  parts.push(current);
  return parts;
}

/** Drops each escaping backslash: "\;" is ";", "\\" is "\". A lone trailing "\" stays. */
export function unescapeBackslashes(text: string): string {
  return text.replace(/\\([\s\S])/g, '$1');
}

export interface RawField {
  /** The key, upper-cased ("S", "TEL"). */
  readonly key: string;
  /** The value as written, escapes still in it. */
  readonly raw: string;
}

/**
 * The fields of a body such as "S:Home;T:WPA;;": split at unescaped ";", each at its first ":".
 * Parts without a ":" (the empty parts of the closing ";;" among them) are skipped.
 */
export function readFields(body: string): RawField[] {
  const fields: RawField[] = [];
  for (const part of splitUnescaped(body, ';')) {
    const colon = part.indexOf(':');
    if (colon > 0)
      fields.push({ key: part.slice(0, colon).toUpperCase(), raw: part.slice(colon + 1) });
  }
  return fields;
}

/** The text after a prefix matched without regard to case, or undefined when it does not start so. */
export function afterPrefix(text: string, prefix: string): string | undefined {
  return text.slice(0, prefix.length).toUpperCase() === prefix.toUpperCase()
    ? text.slice(prefix.length)
    : undefined;
}
