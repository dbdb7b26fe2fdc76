import { encodeUriText } from '../structured/uriText';
import { parseUrl } from '../linkXray/urlParts';
import { decodePercentLeniently } from '../structured/percentDecoding';

// Parameters (";ext=12", ";phone-context=…") are left out of the check.
const dialable = /^\+?[\d\s().\-*#,/]*\d[\d\s().\-*#,/]*$/;

/** Whether a number is made of digits and the separators people write in phone numbers. */
export function isDialable(number: string): boolean {
  return dialable.test(number.split(';', 1)[0] ?? '');
}

/** The tel: URI for a number (RFC 3966); parameters after ";" stay parameters. Never throws. */
export function telUri(number: string): string {
  return 'tel:' + number.replace(/[^0-9A-Za-z+\-.*#;=,()]+/gu, encodeUriText);
}

/** The text after a scheme and ":" (scheme in any case); undefined when it has another scheme. */
export function afterScheme(text: string, scheme: string): string | undefined {
  return text.slice(0, scheme.length + 1).toLowerCase() === `${scheme}:`
    ? text.slice(scheme.length + 1)
    : undefined;
}

/**
 * The "name=value" pairs of a query, names in lower case, values %-decoded ("+" stays a plus, as
 * in mailto: and sms:, which write blanks as %20); the first of a name counts.
 */
export function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=');
    if (equals <= 0) continue;
    const name = decodePercentLeniently(piece.slice(0, equals)).toLowerCase();
    if (!values.has(name)) values.set(name, decodePercentLeniently(piece.slice(equals + 1)));
  }
  return values;
}

/** A URI's path and query: "a@b.c?subject=x" → ["a@b.c", "subject=x"]. */
export function splitQuery(rest: string): readonly [string, string] {
  const question = rest.indexOf('?');
  return question < 0 ? [rest, ''] : [rest.slice(0, question), rest.slice(question + 1)];
}

/**
 * The URL of a text that begins with "http://" or "https://" (any case) and parses with a host;
 * undefined otherwise ("https:example.com" and "https:\\example.com" parse, but are not written
 * as links).
 */
export function webUrl(written: string): URL | undefined {
  if (!/^https?:\/\//i.test(written)) return undefined;
  const url = parseUrl(written);
  return url && url.hostname !== '' ? url : undefined;
}
