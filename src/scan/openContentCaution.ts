import type { QRType } from '../content/qrType';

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
 * A map search sends its query to another site. Only what reads as a place goes there without
 * asking: coordinates or a short address of letters, digits, blanks and the punctuation of
 * addresses. Markup, code, line breaks, escapes and long payloads do not.
 */
const maxPlainSearchLength = 100;
const plainSearch = /^[\p{L}\p{M}\p{N} ,.\-'’°#&/()+]*$/u;

/**
 * The scheme a text begins with when it is not one of its kind's own: "data:text/html,..." is a
 * location only because of its comma, "javascript:...//@x" an e-mail only because of its "@".
 */
export function foreignScheme(type: Exclude<QRType, 'text'>, text: string): string | undefined {
  const scheme = leadingScheme.exec(text)?.[1]?.toLowerCase();
  return scheme === undefined || ownSchemes[type].includes(scheme) ? undefined : scheme;
}

/** Whether a map-search query is a short, plain place that may go to the map site unasked. */
export function isPlainSearch(search: string): boolean {
  return [...search].length <= maxPlainSearchLength && plainSearch.test(search);
}
