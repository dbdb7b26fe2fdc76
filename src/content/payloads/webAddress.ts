import { parseUrl } from '../linkXray/urlParts';

// A scheme written in another case: the generator's URL check wants "http://" or "https://".
const webSchemeInAnyCase = /^(https?):\/\//i;
// Any "scheme:" (mailto:, tel:, ftp://); "example.com:8080" is caught by the URL check below.
const schemeColon = /^[a-z][a-z0-9+.-]*:/i;
// Blanks and control characters make no address; a backslash the URL parser would turn into "/".
const notInAnAddress = /[\s\p{Cc}\\]/u;
// The last label of the host: letters (a TLD), or the punycode of a TLD in another script.
const topLevelLabel = /^(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

function hasWebHost(url: URL): boolean {
  if (url.username !== '' || url.password !== '') return false; // "mailto:a@b.com", "me@x.in"
  const labels = url.hostname.split('.');
  return (
    labels.length >= 2 &&
    labels.every((label) => label !== '') &&
    topLevelLabel.test(labels.at(-1) ?? '')
  );
}

/**
 * What an address the generator's URL check refuses for want of a scheme ("example.com/menu",
 * "www.shop.in", "HTTPS://Example.com") would be with one: "https://" in front (or the scheme in
 * lower case), when that parses as a URL whose host has a dot and ends in a top-level name.
 * Undefined for texts that already pass ("https://…"), that carry another scheme, that hold a
 * blank, a control character or a backslash, whose host is a bare name, a number ("3.14") or
 * an address with credentials ("me@example.com"). Surrounding blanks are dropped. Never throws.
 */
export function suggestWebAddress(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || notInAnAddress.test(trimmed)) return undefined;
  const scheme = webSchemeInAnyCase.exec(trimmed);
  let candidate: string;
  if (scheme) {
    const lower = (scheme[1] ?? '').toLowerCase();
    candidate = lower + trimmed.slice(lower.length);
    if (candidate === text) return undefined;
  } else {
    candidate = 'https://' + trimmed;
  }
  const url = parseUrl(candidate);
  if (!url || !hasWebHost(url)) return undefined;
  // "mailto:x@example.com" parsed as credentials above; "tel:123" and "geo:1,2" fail to parse;
  // what parses with a port ("example.com:8080") still has a scheme-like start: allow only that.
  if (!scheme && schemeColon.test(trimmed) && url.port === '') return undefined;
  return candidate;
}
