import type { QRType } from '../content/qrType';
import { isPlainPlaceQuery } from '../content/recognise/kinds/place';

/** The schemes a kind's own texts begin with (lower case; schemes are case-insensitive). */
const ownSchemes: Record<Exclude<QRType, 'text'>, readonly string[]> = {
  url: ['http', 'https'],
  email: ['mailto'],
  phone: ['tel'],
  sms: ['sms'],
  location: ['geo'],
};

// RFC 3986: a scheme is a letter followed by letters, digits, "+", "-" and ".", then ":".
const leadingScheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The scheme a text begins with when it is not one of its kind's own: "data:text/html,..." is a
 * location only because of its comma, "javascript:...//@x" an e-mail only because of its "@".
 */
export function foreignScheme(type: Exclude<QRType, 'text'>, text: string): string | undefined {
  const scheme = leadingScheme.exec(text)?.[1]?.toLowerCase();
  return scheme === undefined || ownSchemes[type].includes(scheme) ? undefined : scheme;
}

/**
 * Whether a map-search query is a short, plain place that may go to the map site unasked: the
 * recogniser's rule for places, so the sheet and the first step judge a search alike.
 */
export function isPlainSearch(search: string): boolean {
  return isPlainPlaceQuery(search);
}
