/**
 * Query parameters that only track who clicked what; removing them leaves the page the same.
 * Names are compared in lower case. Gathered from the documented click identifiers of ad and
 * mail platforms (Google, Microsoft, Meta, Mailchimp, HubSpot, Marketo, ...) and the lists the
 * well-known tracker-stripping tools keep.
 */
export interface TrackingRule {
  /** The name in lower case, or its start when `prefix` is set. */
  readonly name: string;
  readonly prefix?: true;
  /** Only on these hosts and their subdomains; everywhere when absent. */
  readonly hosts?: readonly string[];
}

export const trackingRules: readonly TrackingRule[] = [
  { name: 'utm_', prefix: true }, // Google Analytics campaign tags
  { name: 'oly_', prefix: true }, // Omeda
  { name: '__hs', prefix: true }, // HubSpot (__hssc, __hstc, __hsfp)
  { name: 'fbclid' }, // Meta
  { name: 'gclid' }, // Google Ads
  { name: 'gclsrc' },
  { name: 'dclid' }, // Google Display
  { name: 'gbraid' },
  { name: 'wbraid' },
  { name: 'msclkid' }, // Microsoft Advertising
  { name: 'mc_eid' }, // Mailchimp
  { name: 'mc_cid' },
  { name: 'igshid' }, // Instagram
  { name: 'igsh' },
  { name: 'yclid' }, // Yandex
  { name: '_openstat' },
  { name: '_hsenc' }, // HubSpot
  { name: '_hsmi' },
  { name: 'hsctatracking' },
  { name: 'mkt_tok' }, // Marketo
  { name: 'vero_id' }, // Vero
  { name: 'vero_conv' },
  { name: 'wickedid' }, // Wicked Reports
  { name: 'twclid' }, // X (Twitter) ads
  { name: 'ttclid' }, // TikTok
  { name: 'li_fat_id' }, // LinkedIn
  { name: 'rb_clickid' },
  { name: 's_cid' }, // Adobe
  { name: 'ef_id' },
  { name: 'si', hosts: ['youtube.com', 'youtu.be', 'spotify.com'] }, // share identifiers
  { name: 'feature', hosts: ['youtube.com', 'youtu.be'] }, // "feature=share"
  { name: 'ref_src', hosts: ['twitter.com', 'x.com'] },
  { name: 'ref_url', hosts: ['twitter.com', 'x.com'] },
];

const onHost = (host: string, hosts: readonly string[]) =>
  hosts.some((domain) => host === domain || host.endsWith('.' + domain));

/** Whether a parameter name (decoded) is a tracker on the given host (lower case, may be ''). */
export function isTrackingParameter(name: string, host: string): boolean {
  const lower = name.toLowerCase();
  return trackingRules.some(
    (rule) =>
      (rule.prefix ? lower.startsWith(rule.name) : lower === rule.name) &&
      (!rule.hosts || onHost(host, rule.hosts)),
  );
}
