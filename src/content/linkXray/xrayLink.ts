import { redirectors, shortenerHosts } from './linkHosts';
import { trackingParameters } from './removeTracking';
import { parseUrl } from './urlParts';

/**
 * What the X-ray found in a link, one sentence each on the safety sheet. These complement the
 * launcher's own warnings (credentials, rewritten host, IP address, hidden characters).
 */
export type LinkFinding =
  /** Parameters that track the click; `params` are their names in the order written. */
  | { readonly code: 'tracking'; readonly params: readonly string[] }
  /** A link shortener: the destination is known only to its server. */
  | { readonly code: 'shortener'; readonly host: string }
  /** A click-through redirect; `target` is the destination it names, when it names one. */
  | { readonly code: 'redirector'; readonly host: string; readonly target?: string }
  /** Plain http: anyone on the network can read or change the page. */
  | { readonly code: 'insecure-http' };

function redirectorFinding(url: URL): LinkFinding | undefined {
  const host = url.hostname;
  const rule = redirectors.find(
    (candidate) => candidate.host.test(host) && (candidate.path?.test(url.pathname) ?? true),
  );
  if (!rule) return undefined;
  const target = rule.params.map((name) => url.searchParams.get(name)).find((value) => value);
  return { code: 'redirector', host, ...(target ? { target } : {}) };
}

/**
 * The findings for a URL text as scanned, in a fixed order: insecure-http, shortener or
 * redirector, tracking. Empty for a text that is no http(s) URL (the launcher refuses those
 * anyway). Offline and pure; never throws.
 */
export function xrayLink(text: string): LinkFinding[] {
  const url = parseUrl(text);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return [];
  const host = url.hostname;
  const findings: LinkFinding[] = [];
  if (url.protocol === 'http:') findings.push({ code: 'insecure-http' });
  const bare = host.replace(/^www\./, '');
  if (shortenerHosts.has(bare)) findings.push({ code: 'shortener', host });
  else {
    const redirect = redirectorFinding(url);
    if (redirect) findings.push(redirect);
  }
  const params = trackingParameters(text);
  if (params.length > 0) findings.push({ code: 'tracking', params });
  return findings;
}

/**
 * 'clean' only when nothing was found: such an https link may open at once. Any finding
 * flags it, and a flagged link always asks first; tracking counts too, because what opens is
 * not what was scanned. The launcher's own warnings make the sheet ask as well.
 */
export function linkRisk(findings: readonly LinkFinding[]): 'clean' | 'flagged' {
  return findings.length === 0 ? 'clean' : 'flagged';
}
