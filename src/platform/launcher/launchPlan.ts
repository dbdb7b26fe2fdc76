/**
 * What the browser launcher does with a URI, decided without touching the browser: refuse it,
 * or open one parsed address, either at once or after the user confirmed it on the sheet.
 */

/** Why an address is shown for confirmation before it opens. */
export type LaunchWarning =
  /** User name, password or a stray "@" before the host: "bank.example@evil.example". */
  | 'credentials'
  /** The host as written is not the host the browser goes to (Unicode, punycode, %-escapes). */
  | 'rewrittenHost'
  /** A numeric IPv4 or IPv6 host. */
  | 'ipAddress'
  /** Bidi controls, zero-width or other invisible characters anywhere in the text. */
  | 'hiddenCharacters'
  /** The address was made from content that is not what its kind holds ("data:..." as a place). */
  | 'unusualContent';

export interface LaunchPlan {
  /** A web page opens in a new browsing context; an app link (mail, dialler, messages) in its app. */
  readonly target: 'web' | 'app';
  /** The parsed address: exactly what the sheet shows and what is opened. */
  readonly href: string;
  /** The host the browser goes to, in punycode; empty for app links. */
  readonly host: string;
  readonly warnings: readonly LaunchWarning[];
  /** The content the address was made from, shown whole when it is unusual. */
  readonly text?: string;
}

const webSchemes = new Set(['https:', 'http:']);
const appSchemes = new Set(['mailto:', 'tel:', 'sms:', 'upi:']);
// A payment request is the payee's own words: the UPI app gets it exactly as scanned.
const verbatimSchemes = new Set(['upi:']);

// Bidi controls, zero-width and other default-ignorable characters, and C0/C1 controls (the URL
// parser silently drops tabs and line breaks, so "exa\nmple" would read differently than it opens).
const hiddenRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xe0000, 0xe0fff],
];

function hasHiddenCharacters(text: string): boolean {
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (hiddenRanges.some(([low, high]) => code >= low && code <= high)) return true;
  }
  return false;
}

const ipv4 = /^\d+\.\d+\.\d+\.\d+$/;
// Scheme, any run of slashes (the parser accepts "\" too for web schemes), then the authority.
const writtenAuthority = /^[A-Za-z][A-Za-z0-9+.-]*:[/\\]*([^/\\?#]*)/;

function writtenHost(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) return hostAndPort.slice(0, hostAndPort.indexOf(']') + 1);
  return hostAndPort.replace(/:\d*$/, '');
}

function webWarnings(uri: string, url: URL): LaunchWarning[] {
  const warnings: LaunchWarning[] = [];
  // The parser drops leading and trailing blanks and controls; so does this reading.
  const authority = writtenAuthority.exec(uri.replace(/^[ \t\n\r\f\v]+/, ''))?.[1] ?? '';
  if (url.username || url.password || authority.includes('@')) warnings.push('credentials');
  const host = url.hostname;
  const punycode = host.split('.').some((label) => label.startsWith('xn--'));
  if (punycode || writtenHost(authority).toLowerCase() !== host) warnings.push('rewrittenHost');
  if (ipv4.test(host) || host.startsWith('[')) warnings.push('ipAddress');
  return warnings;
}

/**
 * The plan for a URI, or undefined when it must not open: it is no URI, or its scheme is none
 * of http, https, mailto, tel, sms and upi (javascript:, data:, file:, intent: and the rest). The
 * checks read the URI as it was written, so a web address must be handed over unparsed; what is
 * shown and what is opened is its parsed form. `confirmText` (the unusual content the URI was
 * made from) always asks first and is shown whole.
 */
export function planLaunch(uri: string, confirmText?: string): LaunchPlan | undefined {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  const web = webSchemes.has(url.protocol);
  if (!web && !appSchemes.has(url.protocol)) return undefined;
  const warnings = web ? webWarnings(uri, url) : [];
  if (hasHiddenCharacters(uri)) warnings.push('hiddenCharacters');
  const target: LaunchPlan['target'] = web ? 'web' : 'app';
  const href = verbatimSchemes.has(url.protocol) ? uri : url.href;
  const plan = { target, href, host: web ? url.hostname : '' };
  if (confirmText === undefined) return { ...plan, warnings };
  return { ...plan, warnings: [...warnings, 'unusualContent'], text: confirmText };
}
