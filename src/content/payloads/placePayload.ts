import { mapLinkPlace } from '../recognise/mapLinks';
import type { Coordinates } from '../recognise/recognised';
import { webUrl } from '../recognise/uris';
import {
  payloadOrErrors,
  type FieldError,
  type FieldErrorCode,
  type PayloadResult,
} from './fieldErrors';

/**
 * What a place form asks for: the coordinates typed, or a link from a map site pasted (which
 * wins when given: the form fills the two numbers from it with `coordinatesFromMapLink`).
 */
export interface PlaceFields {
  readonly latitude: string;
  readonly longitude: string;
  readonly mapLink: string;
}

export type PlaceField = 'latitude' | 'longitude' | 'mapLink';

const decimalPattern = /^[+-]?\d+(?:\.\d+)?$/;

/** A degree as geo: writes it: no exponent, at most 7 decimals (about a centimetre), no "-0". */
export function degreeText(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/**
 * The coordinates a map site's link shows (Google Maps' "/@lat,long", OSM's mlat/mlon and
 * "#map=", a q/ll/query parameter …, as the recogniser reads them), or why there are none.
 */
export function coordinatesFromMapLink(link: string): Coordinates | FieldErrorCode {
  const url = webUrl(link.trim());
  const place = url && mapLinkPlace(url);
  if (!place) return 'not-a-map-link';
  return place.coordinates ?? 'map-link-without-coordinates';
}

function typedDegree(
  field: 'latitude' | 'longitude',
  text: string,
  limit: number,
): string | FieldError<PlaceField> {
  const trimmed = text.trim();
  if (trimmed === '') return { field, code: 'required' };
  if (!decimalPattern.test(trimmed)) return { field, code: 'number-format' };
  if (Math.abs(Number(trimmed)) > limit) return { field, code: `${field}-range` as const };
  return trimmed.replace(/^\+/, '');
}

/**
 * The place as "geo:<latitude>,<longitude>" (RFC 5870), the numbers as typed (a leading "+"
 * dropped) or, from a map link, with at most 7 decimals. Rules: decimal numbers with a point,
 * latitude -90 to 90, longitude -180 to 180; a map link must name coordinates. `parseGeo`
 * reads them back.
 */
export function buildPlacePayload(fields: PlaceFields): PayloadResult<PlaceField> {
  if (fields.mapLink.trim() !== '') {
    const found = coordinatesFromMapLink(fields.mapLink);
    if (typeof found === 'string')
      return { ok: false, errors: [{ field: 'mapLink', code: found }] };
    return {
      ok: true,
      payload: `geo:${degreeText(found.latitude)},${degreeText(found.longitude)}`,
    };
  }
  const latitude = typedDegree('latitude', fields.latitude, 90);
  const longitude = typedDegree('longitude', fields.longitude, 180);
  const errors = [latitude, longitude].filter((value) => typeof value !== 'string');
  return payloadOrErrors(errors, () => `geo:${String(latitude)},${String(longitude)}`);
}
