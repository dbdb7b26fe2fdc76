/**
 * Hosts that hide where a link goes. Shorteners keep the target on their server; redirectors
 * carry it in a parameter, so it can be read without going there. From the widely known
 * public shortening services and the click-through redirects of big sites.
 */

export const shortenerHosts: ReadonlySet<string> = new Set([
  'bit.ly',
  'bitly.com',
  'j.mp',
  't.co',
  'tinyurl.com',
  'goo.gl',
  'ow.ly',
  'is.gd',
  'v.gd',
  'buff.ly',
  'rebrand.ly',
  'cutt.ly',
  'shorturl.at',
  'lnkd.in',
  't.ly',
  'rb.gy',
  's.id',
  'tiny.cc',
  'bl.ink',
  'short.io',
  'shorturl.com',
  'amzn.to',
  'amzn.eu',
  'fb.me',
  'trib.al',
  'dlvr.it',
  'ift.tt',
  'wp.me',
  'qrco.de',
  'surl.li',
  'tr.im',
  'x.co',
  'clck.ru',
  'shorte.st',
  'adf.ly',
  'soo.gd',
  'urlz.fr',
  'snip.ly',
  'hyperurl.co',
  'tinu.be',
  'u.to',
  'db.tt',
  'spoti.fi',
  'apple.co',
  'g.co',
  'forms.gle',
  'maps.app.goo.gl',
  'po.st',
]);

export interface Redirector {
  /** Matches the host (lower case, punycode). */
  readonly host: RegExp;
  /** Matches the path; any path when absent. */
  readonly path?: RegExp;
  /** The parameters that carry the target, tried in order. */
  readonly params: readonly string[];
}

export const redirectors: readonly Redirector[] = [
  { host: /^(www\.)?google\.[a-z.]+$/, path: /^\/url$/, params: ['q', 'url'] },
  { host: /^(l|lm)\.facebook\.com$/, path: /^\/l\.php$/, params: ['u'] },
  { host: /^l\.messenger\.com$/, path: /^\/l\.php$/, params: ['u'] },
  { host: /^l\.instagram\.com$/, params: ['u'] },
  { host: /^out\.reddit\.com$/, params: ['url'] },
  { host: /^(www\.|m\.)?youtube\.com$/, path: /^\/redirect$/, params: ['q'] },
  { host: /^t\.umblr\.com$/, path: /^\/redirect$/, params: ['z'] },
  { host: /^(m\.)?vk\.com$/, path: /^\/away\.php$/, params: ['to'] },
  { host: /^slack-redir\.net$/, path: /^\/link$/, params: ['url'] },
  { host: /(^|\.)safelinks\.protection\.outlook\.com$/, params: ['url'] },
  { host: /^steamcommunity\.com$/, path: /^\/linkfilter\/?$/, params: ['url', 'u'] },
  { host: /^(www\.)?linkedin\.com$/, path: /^\/redir\/redirect\/?$/, params: ['url'] },
  { host: /^click\.linksynergy\.com$/, params: ['murl'] },
];
