/*
 * Checks buildPlacePayload on its two ways in, typed coordinates and a pasted map link, by
 * comparing the exact geo: text or the list of errors. Two helpers fill one way and leave the
 * other empty, so each case shows which path it takes. The last tests pass the built text to the
 * recogniser and to parseGeo, the latter with generated numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recogniseContent } from '../recognise/recogniseContent';
import { parseGeo } from '../structured/geo';
import type { FieldError, PayloadResult } from './fieldErrors';
import {
  buildPlacePayload,
  coordinatesFromMapLink,
  type PlaceField,
  type PlaceFields,
} from './placePayload';

const typed = (latitude: string, longitude: string): PlaceFields => ({
  latitude,
  longitude,
  mapLink: '',
});
/**
 * Empty numbers show that a link is enough by itself: the typed fields are not checked once a link
 * is given.
 */
const linked = (mapLink: string): PlaceFields => ({ latitude: '', longitude: '', mapLink });

/**
 * A refusal gives undefined, which can never equal an expected payload.
 */
const payloadOf = (result: PayloadResult<PlaceField>) => (result.ok ? result.payload : undefined);
const errorsOf = (result: PayloadResult<PlaceField>) => (result.ok ? [] : result.errors);

describe('buildPlacePayload', () => {
  // Typed numbers keep their digits and lose only blanks and a leading "+", and the limits
  // themselves are allowed. Link numbers are rounded to 7 decimals: 12.123456789 becomes
  // 12.1234568, and -0.00000001 rounds to "-0", which is written as 0. In the OpenStreetMap link
  // the marker (mlat, mlon) wins over the map centre after "#map=".
  it.each<[string, PlaceFields, string]>([
    ['typed', typed('12.9716', '77.5946'), 'geo:12.9716,77.5946'],
    ['signs and blanks', typed(' +48.8566 ', '-2.3522'), 'geo:48.8566,-2.3522'],
    ['the corners of the range', typed('-90', '180'), 'geo:-90,180'],
    [
      'Google Maps',
      linked('https://www.google.com/maps/@12.9716,77.5946,15z'),
      'geo:12.9716,77.5946',
    ],
    [
      'OpenStreetMap',
      linked('https://www.openstreetmap.org/?mlat=13.0827&mlon=80.2707#map=12/13.08/80.27'),
      'geo:13.0827,80.2707',
    ],
    [
      'a query with coordinates',
      linked(' https://maps.google.com/?q=-33.8688,151.2093 '),
      'geo:-33.8688,151.2093',
    ],
    [
      'a link wins over typed numbers',
      { ...typed('1', '2'), mapLink: 'https://maps.apple.com/?ll=19.076,72.8777' },
      'geo:19.076,72.8777',
    ],
    [
      'more than 7 decimals in a link',
      linked('https://www.google.com/maps/@12.123456789,-0.00000001,15z'),
      'geo:12.1234568,0',
    ],
  ])('%s', (_, fields, payload) => {
    expect(payloadOf(buildPlacePayload(fields))).toBe(payload);
  });

  // Each typed field gives at most one error, its first broken rule: empty, then form, then range.
  // Both fields are checked, so two errors can come together, latitude first. "1e1" is refused
  // although Number would read it as 10, and Devanagari digits fail because the pattern's \d takes
  // ASCII digits only.
  it.each<[string, PlaceFields, FieldError<PlaceField>[]]>([
    [
      'nothing',
      typed('', ' '),
      [
        { field: 'latitude', code: 'required' },
        { field: 'longitude', code: 'required' },
      ],
    ],
    [
      'out of range',
      typed('90.5', '-180.01'),
      [
        { field: 'latitude', code: 'latitude-range' },
        { field: 'longitude', code: 'longitude-range' },
      ],
    ],
    ['a decimal comma', typed('12,97', '77.59'), [{ field: 'latitude', code: 'number-format' }]],
    [
      'both in one field',
      typed('12.97, 77.59', ''),
      [
        { field: 'latitude', code: 'number-format' },
        { field: 'longitude', code: 'required' },
      ],
    ],
    [
      'hostile text',
      typed('12;"\\:', '७७.५९'),
      [
        { field: 'latitude', code: 'number-format' },
        { field: 'longitude', code: 'number-format' },
      ],
    ],
    [
      'an exponent and a bare point',
      typed('1e1', '.5'),
      [
        { field: 'latitude', code: 'number-format' },
        { field: 'longitude', code: 'number-format' },
      ],
    ],
    [
      'a link to another site',
      linked('https://example.com/@12.97,77.59'),
      [{ field: 'mapLink', code: 'not-a-map-link' }],
    ],
    ['no link at all', linked('Bengaluru'), [{ field: 'mapLink', code: 'not-a-map-link' }]],
    [
      'a map link naming a place',
      linked('https://www.google.com/maps/place/Taj+Mahal'),
      [{ field: 'mapLink', code: 'map-link-without-coordinates' }],
    ],
  ])('refuses %s', (_, fields, errors) => {
    expect(errorsOf(buildPlacePayload(fields))).toEqual(errors);
  });

  it('gives the coordinates of a map link for the form to show', () => {
    // The result holds numbers, not text, so the final zero of 77.2090 is gone.
    expect(coordinatesFromMapLink('https://osm.org/#map=15/28.6139/77.2090')).toEqual({
      latitude: 28.6139,
      longitude: 77.209,
    });
  });

  it('is recognised as a place', () => {
    expect(
      recogniseContent(payloadOf(buildPlacePayload(typed('12.97', '77.59'))) ?? ''),
    ).toMatchObject({
      kind: 'place',
      place: { coordinates: { latitude: 12.97, longitude: 77.59 } },
    });
  });

  it('reads back as the numbers it was built from', () => {
    // Builds a degree text from a sign or blank, a whole part up to the limit and up to eight
    // decimals. The filter keeps the limit itself only with zero decimals: "90.00" stays, "90.5"
    // would be out of range and is dropped.
    const degree = (limit: number) =>
      fc
        .tuple(
          fc.constantFrom('', '+', '-', ' '),
          fc.integer({ min: 0, max: limit }),
          fc.stringMatching(/^\d{0,8}$/),
        )
        .filter(([, whole, decimals]) => whole < limit || /^0*$/.test(decimals))
        .map(([sign, whole, decimals]) => `${sign}${whole}${decimals ? '.' + decimals : ''}`);
    fc.assert(
      fc.property(degree(90), degree(180), (latitude, longitude) => {
        const geo = parseGeo(payloadOf(buildPlacePayload(typed(latitude, longitude))) ?? '');
        // Eight decimals must survive, because the 7-decimal rounding applies only to links.
        // Number ignores the leading blank and the "+", just as the builder drops them.
        expect(geo).toMatchObject({ latitude: Number(latitude), longitude: Number(longitude) });
      }),
    );
  });
});
