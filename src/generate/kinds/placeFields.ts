import {
  coordinatesFromMapLink,
  degreeText,
  type PlaceFields,
} from '../../content/payloads/placePayload';

/**
 * The place after a map link was pasted or edited: a link that names coordinates fills the two
 * numbers (the link stays, and wins in the payload); any other link leaves them as typed.
 */
export function withMapLink(fields: PlaceFields, mapLink: string): PlaceFields {
  const found = coordinatesFromMapLink(mapLink);
  if (typeof found === 'string') return { ...fields, mapLink };
  return {
    mapLink,
    latitude: degreeText(found.latitude),
    longitude: degreeText(found.longitude),
  };
}

/**
 * The place after a coordinate was typed: the numbers typed win over a readable link, whose
 * coordinates they already hold, so it is dropped; an unreadable link is kept, to be fixed.
 */
export function withCoordinate(
  fields: PlaceFields,
  change: Pick<PlaceFields, 'latitude'> | Pick<PlaceFields, 'longitude'>,
): PlaceFields {
  const linkRead = typeof coordinatesFromMapLink(fields.mapLink) !== 'string';
  return { ...fields, ...change, ...(linkRead ? { mapLink: '' } : {}) };
}
