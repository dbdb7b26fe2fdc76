import { decodePercentLeniently } from '../structured/percentDecoding';
import { coordinatesOf, parameterCoordinates } from './coordinates';
import type { Coordinates, Place } from './recognised';

// google.com, google.co.in, google.com.au …
const googleDomain = /^google\.(?:[a-z]{2,3}|com?\.[a-z]{2})$/;
const mapsPath = /^\/maps(?:\/|$)/;

/** Whether the address is a map site's page: Google Maps (also its short links), OSM, Apple. */
function isMapSite({ hostname: host, pathname: path }: URL): boolean {
  const bare = host.replace(/^www\./, '');
  if (host.startsWith('maps.') && googleDomain.test(host.slice('maps.'.length))) return true;
  if (googleDomain.test(bare) || bare === 'goo.gl') return mapsPath.test(path);
  return (
    host === 'maps.app.goo.gl' ||
    bare === 'openstreetmap.org' ||
    bare === 'osm.org' ||
    host === 'maps.apple.com'
  );
}

// Google: q, query (api=1), ll, center, destination, daddr; Apple: ll, q, address; OSM: query.
const placeParameters = ['q', 'query', 'll', 'center', 'destination', 'daddr', 'address', 'sll'];

/** Google's "/maps/@48.85,2.35,15z", OSM's mlat/mlon and "#map=15/48.85/2.35", or a parameter. */
function coordinatesIn(url: URL): Coordinates | undefined {
  const at = /\/@([^/]+)/.exec(url.pathname)?.[1];
  const fromPath = at === undefined ? undefined : parameterCoordinates(at);
  const params = url.searchParams;
  const mlat = params.get('mlat');
  const mlon = params.get('mlon');
  const osm = mlat && mlon ? coordinatesOf(Number(mlat), Number(mlon)) : undefined;
  const hash = /map=\d+(?:\.\d+)?\/([^/]+)\/([^/&]+)/.exec(url.hash);
  const fromHash = hash ? coordinatesOf(Number(hash[1]), Number(hash[2])) : undefined;
  const fromParams = placeParameters
    .map((name) => params.get(name))
    .map((value) => (value ? parameterCoordinates(value) : undefined))
    .find((found) => found !== undefined);
  return fromPath ?? osm ?? fromHash ?? fromParams;
}

/** The search text or the place's name: a parameter that is no coordinates, or "/place/<name>". */
function queryIn(url: URL): string | undefined {
  const named = placeParameters
    .map((name) => url.searchParams.get(name)?.trim())
    .find((value) => value && parameterCoordinates(value) === undefined);
  if (named) return named;
  const segment = /\/maps\/(?:place|search)\/([^/@]+)/.exec(url.pathname)?.[1];
  return segment
    ? decodePercentLeniently(segment.replace(/\+/g, ' ')).trim() || undefined
    : undefined;
}

/** The place a map site's address shows, or undefined when it is no map site's page. */
export function mapLinkPlace(url: URL): Place | undefined {
  if (!isMapSite(url)) return undefined;
  const coordinates = coordinatesIn(url);
  const query = queryIn(url);
  return {
    source: 'map-link',
    host: url.hostname,
    ...(coordinates ? { coordinates } : {}),
    ...(query ? { query } : {}),
  };
}
