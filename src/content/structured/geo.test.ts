/*
 * Runs parseGeo over a table of texts, each paired with the fields it must yield or with undefined
 * for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { parseGeo, type GeoLocation } from './geo';

describe('parseGeo', () => {
  // In "100%+sure" the "+" becomes a blank first; decodeURIComponent then throws on the stray "%",
  // so the blank-separated text is kept. The bounds 90 and -180 are accepted, 90.0001 and 180.5
  // refused.
  it.each<[string, Omit<GeoLocation, 'kind'> | undefined]>([
    ['geo:48.8566,2.3522', { latitude: 48.8566, longitude: 2.3522 }],
    ['GEO:-33.9,151.2,35.5', { latitude: -33.9, longitude: 151.2, altitude: 35.5 }],
    ['geo:90,-180;crs=wgs84;u=30', { latitude: 90, longitude: -180 }],
    [
      'geo:0,0?q=1600+Amphitheatre+Parkway(Google%20HQ)',
      { latitude: 0, longitude: 0, query: '1600 Amphitheatre Parkway', label: 'Google HQ' },
    ],
    [
      'geo:0,0?q=34.99,-106.61(Treasure)',
      { latitude: 0, longitude: 0, query: '34.99,-106.61', label: 'Treasure' },
    ],
    ['geo:1,2?z=11&q=caf%C3%A9', { latitude: 1, longitude: 2, query: 'café' }],
    ['geo:1,2?q=100%+sure', { latitude: 1, longitude: 2, query: '100% sure' }],
    ['geo:1,2?q=(Only label)', { latitude: 1, longitude: 2, label: 'Only label' }],
    ['geo:1,2?z=3', { latitude: 1, longitude: 2 }],
    ['geo:90.0001,0', undefined],
    ['geo:0,180.5', undefined],
    ['geo:1;2', undefined],
    ['geo:1,2,x', undefined],
    ['geo:', undefined],
    ['48.8566,2.3522', undefined],
  ])('%s', (text, expected) => {
    // An undefined row stays undefined through the &&; other rows gain the kind here.
    expect(parseGeo(text)).toEqual(expected && { kind: 'geo', ...expected });
  });
});
