import { afterPrefix } from './escapedFields';

export interface GeoLocation {
  readonly kind: 'geo';
  /** Degrees, -90 to 90. */
  readonly latitude: number;
  /** Degrees, -180 to 180. */
  readonly longitude: number;
  /** Metres, when given. */
  readonly altitude?: number;
  /** The ?q= search text without its label, "+" and %-escapes decoded. */
  readonly query?: string;
  /** The "(Label)" at the end of ?q=. */
  readonly label?: string;
}

const number = '([+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+))';
const coordinates = new RegExp(`^${number},${number}(?:,${number})?(?:;[^?]*)?(?:\\?(.*))?$`);

function decodeQueryValue(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced; // a stray "%": show what is written
  }
}

function searchOf(query: string): Pick<GeoLocation, 'query' | 'label'> {
  const raw = query.split('&').find((pair) => pair.startsWith('q='));
  if (raw === undefined) return {};
  const q = decodeQueryValue(raw.slice(2));
  const labelled = /^(.*?)\s*\(([^()]*)\)$/s.exec(q);
  const search = labelled ? (labelled[1] ?? '') : q;
  const label = labelled?.[2] ?? '';
  return { ...(search ? { query: search } : {}), ...(label ? { label } : {}) };
}

/**
 * Reads "geo:<lat>,<lon>[,<alt>][;crs=...;u=...][?q=<search>(<label>)]" (RFC 5870, and the
 * ?q= of Android's geo intents; "geo:0,0?q=..." means "search for q"). Undefined for other
 * texts and for coordinates out of range. Never throws.
 */
export function parseGeo(text: string): GeoLocation | undefined {
  const rest = afterPrefix(text, 'geo:');
  const match = rest === undefined ? null : coordinates.exec(rest);
  if (!match) return undefined;
  const [, lat = '', lon = '', alt, query] = match;
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return {
    kind: 'geo',
    latitude,
    longitude,
    ...(alt === undefined ? {} : { altitude: Number(alt) }),
    ...(query === undefined ? {} : searchOf(query)),
  };
}
