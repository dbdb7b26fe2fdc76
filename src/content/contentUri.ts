/**
 * Building the URIs that scanned content is opened with. Pure string work: nothing here touches
 * the browser, and every function either returns a URI text or throws a `UriFormatError`.
 */

/** A text that cannot be read as a URI (an address without a host, a blank in the host...). */
export class UriFormatError extends SyntaxError {
  override readonly name = 'UriFormatError';
}

/** The public default of the map-search host; the build may set another (VITE_MAP_SEARCH_HOST). */
export const defaultMapSearchHost = 'www.google.com';

// RFC 3986: unreserved and sub-delims may stand in every component; a path segment adds ":" and
// "@", a query adds "/" and "?" on top of that.
const unreservedAndSubDelims = "A-Za-z0-9\\-._~!$&'()*+,;=";
const pathCharacter = new RegExp(`[${unreservedAndSubDelims}:@/]`);
const queryCharacter = new RegExp(`[${unreservedAndSubDelims}:@/?]`);
// Inside a query value "&", "=" and "+" would change what the value is, so they are encoded too.
const queryValueCharacter = /[A-Za-z0-9\-._~!$'()*,;:@/?]/;
const percentTriplet = /^%[0-9A-Fa-f]{2}/;

const utf8 = new TextEncoder();

function percentEncode(character: string): string {
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing as encodeURIComponent does.
  return Array.from(
    utf8.encode(character),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

/**
 * Percent-encodes every character that may not stand where `allowed` says. A "%" that already
 * starts an escape ("%20") is kept, a lone "%" becomes "%25".
 */
function encodeWith(text: string, allowed: RegExp): string {
  let encoded = '';
  let index = 0;
  for (const character of text) {
    if (character === '%' && percentTriplet.test(text.slice(index))) encoded += '%';
    else encoded += allowed.test(character) ? character : percentEncode(character);
    index += character.length;
  }
  return encoded;
}

/** The path as RFC 3986 allows it: a blank becomes %20, letters, digits, "+", "@", ":" stay. */
export function encodePath(path: string): string {
  return encodeWith(path, pathCharacter);
}

export function encodeQuery(query: string): string {
  return encodeWith(query, queryCharacter);
}

/** A value of one query key: like a query, but "&", "=", "+" and "#" cannot end it early. */
export function encodeQueryValue(value: string): string {
  return encodeWith(value, queryValueCharacter);
}

/** "scheme:path[?query]", with no authority ("//") between scheme and path. */
export function buildUri(scheme: string, path: string, query?: string): string {
  const head = `${scheme}:${encodePath(path)}`;
  return query === undefined ? head : `${head}?${encodeQuery(query)}`;
}

/**
 * Parses a whole text as an absolute URI and gives its normal form, in which characters that
 * may not stand where they are (a blank in the path) are percent-encoded and the host is in
 * punycode. Throws `UriFormatError` when the text is no URI.
 */
export function parseUri(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    throw new UriFormatError(`Not a valid address: ${text}`);
  }
}

/** The web map-search address for a search text: https, the host, "/maps/search/", api=1. */
export function mapSearchUri(host: string, search: string): string {
  return parseUri(`https://${host}/maps/search/?api=1&query=${encodeQueryValue(search)}`);
}
