/** A URL text cut into its pieces as written, so it can be put back together byte for byte. */
export interface WrittenUrl {
  /** Everything before the "?" (scheme, authority, path). */
  readonly base: string;
  /** The query's "&"-separated pieces as written; undefined when there is no "?". */
  readonly pieces: readonly string[] | undefined;
  /** "#..." as written, or ''. */
  readonly fragment: string;
}

export function splitWrittenUrl(text: string): WrittenUrl {
  const hash = text.indexOf('#');
  const fragment = hash < 0 ? '' : text.slice(hash);
  const beforeHash = hash < 0 ? text : text.slice(0, hash);
  const question = beforeHash.indexOf('?');
  if (question < 0) return { base: beforeHash, pieces: undefined, fragment };
  return {
    base: beforeHash.slice(0, question),
    pieces: beforeHash.slice(question + 1).split('&'),
    fragment,
  };
}

/** A query piece's name as the form decoder reads it ("utm%5Fsource" is "utm_source"). */
export function pieceName(piece: string): string {
  const equals = piece.indexOf('=');
  const name = (equals < 0 ? piece : piece.slice(0, equals)).replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The parsed URL, or undefined (URL.parse is too new for some of the browsers we serve). */
export function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The lower-case host the browser would go to, or '' when the text is no http(s) URL. */
export function webHost(text: string): string {
  const url = parseUrl(text);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.hostname : '';
}
