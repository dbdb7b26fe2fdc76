import { mapSearchUri } from '../../contentUri';
import { parseGeo } from '../../structured/geo';
import { barePairCoordinates, coordinatesOf, coordinatesQuery } from '../coordinates';
import { mapLinkPlace } from '../mapLinks';
import { copyText, type Matcher, type MatchInput } from '../matcher';
import type { Place, RecognisedOf } from '../recognised';
import { webUrl } from '../uris';

// What may go to the map site unasked as a search: a short name or address of letters, digits,
// blanks and the punctuation of addresses; no markup, escapes or line breaks.
const plainPlaceQuery = /^[\p{L}\p{M}\p{N} ,.\-'’°#&/()+]{1,100}$/u;

/**
 * Whether a map search for `query` carries no more than a place: a short name or address (up to
 * 100 characters) of letters, digits, blanks and the punctuation of addresses. Markup, code,
 * line breaks, escapes and long payloads are not sent to the map site without asking.
 */
export function isPlainPlaceQuery(query: string): boolean {
  return plainPlaceQuery.test(query);
}

/** geo:lat,long[?q=…]; "geo:0,0?q=<search>" means "search for it" (Android's geo intents). */
function geoPlace(written: string): Place | undefined {
  const geo = parseGeo(written);
  if (!geo) return undefined;
  const searchOnly = geo.latitude === 0 && geo.longitude === 0 && geo.query !== undefined;
  const coordinates = searchOnly ? undefined : coordinatesOf(geo.latitude, geo.longitude);
  return {
    source: 'geo',
    ...(coordinates ? { coordinates } : {}),
    ...(geo.query === undefined ? {} : { query: geo.query }),
    ...(geo.label === undefined ? {} : { label: geo.label }),
  };
}

function recognised(
  { text, written, mapSearchHost }: MatchInput,
  place: Place,
): RecognisedOf<'place'> {
  const search = place.coordinates ? coordinatesQuery(place.coordinates) : (place.query ?? '');
  let uri: string | undefined;
  try {
    uri = place.source === 'map-link' ? written : mapSearchUri(mapSearchHost, search);
  } catch {
    uri = undefined; // a map-search host that makes no address: nothing to show the place with
  }
  // A map link opens the map site as scanned; a search we build must carry no more than a place.
  const plain =
    place.source === 'map-link' || place.coordinates !== undefined || isPlainPlaceQuery(search);
  return {
    kind: 'place',
    place,
    text,
    safeToOpen: uri !== undefined && plain,
    primaryAction: uri === undefined ? copyText : { type: 'show-on-map', uri },
    secondaryActions: uri === undefined ? [] : [copyText],
  };
}

/**
 * A geo: URI (any case), a bare "lat,long" pair with decimals, in range, or a link to a map
 * site. A sentence with commas is no place.
 */
export const matchPlace: Matcher = (input) => {
  const { written } = input;
  const pair = barePairCoordinates(written);
  const url = webUrl(written);
  const place =
    geoPlace(written) ??
    (pair ? { source: 'coordinates', coordinates: pair } : undefined) ??
    (url && mapLinkPlace(url));
  return place ? recognised(input, place) : undefined;
};
