import { afterPrefix, readFields, unescapeBackslashes } from './escapedFields';

/** How the network is secured, from the T field. */
export type WifiSecurity =
  /** WPA, WPA2, WPA3, SAE and the enterprise variants. */
  | 'wpa'
  | 'wep'
  /** "nopass": an open network. */
  | 'open'
  /** No T field (or an empty one). */
  | 'unspecified'
  /** Any other value; `securityName` holds it. */
  | 'other';

export interface WifiNetwork {
  readonly kind: 'wifi';
  /** The network name (S), unescaped and unquoted. Never empty. */
  readonly ssid: string;
  readonly security: WifiSecurity;
  /** The T field as written (unescaped), '' when absent. */
  readonly securityName: string;
  /** The password (P), unescaped and unquoted; undefined when absent. */
  readonly password?: string;
  /** H:true: the network does not announce its name. */
  readonly hidden: boolean;
}

function securityOf(name: string): WifiSecurity {
  const upper = name.toUpperCase();
  if (upper === '') return 'unspecified';
  if (upper === 'NOPASS') return 'open';
  if (upper === 'WEP') return 'wep';
  if (upper.startsWith('WPA') || upper === 'SAE') return 'wpa';
  return 'other';
}

/** A value written as "..." loses its quotes (an escaped closing quote does not count). */
function fieldValue(raw: string): string {
  const quoted =
    raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') && !raw.endsWith('\\"');
  return unescapeBackslashes(quoted ? raw.slice(1, -1) : raw);
}

/**
 * Reads "WIFI:S:<name>;T:<WPA|WEP|nopass>;P:<password>;H:<true|false>;;" (fields in any order,
 * prefix in any case, ";" "," ":" "\" and '"' escaped with "\"). Undefined for any other text
 * and for a code without a network name. Never throws.
 */
export function parseWifi(text: string): WifiNetwork | undefined {
  const body = afterPrefix(text, 'WIFI:');
  if (body === undefined) return undefined;
  const values = new Map<string, string>();
  for (const { key, raw } of readFields(body)) {
    if (!values.has(key)) values.set(key, fieldValue(raw));
  }
  const ssid = values.get('S') ?? '';
  if (ssid === '') return undefined;
  const securityName = values.get('T') ?? '';
  const password = values.get('P');
  return {
    kind: 'wifi',
    ssid,
    security: securityOf(securityName),
    securityName,
    ...(password === undefined ? {} : { password }),
    hidden: (values.get('H') ?? '').toLowerCase() === 'true',
  };
}
