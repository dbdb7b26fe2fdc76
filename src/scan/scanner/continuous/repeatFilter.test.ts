/*
 * Replays short histories of sightings through `noteSighting` and checks which of them count as
 * new. The times are plain numbers handed in, so no timer or fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { noteSighting, type Sightings } from './repeatFilter';

describe('noteSighting', () => {
  // Each case: sightings as [text, ms], and which of them count as new reads.
  it.each([
    ['a first sighting is new', [['A', 0]], [true]],
    [
      'the same text within 3 s is ignored',
      [
        ['A', 0],
        ['A', 2999],
      ],
      [true, false],
    ],
    [
      'after 3 s without a sighting it is new again',
      [
        ['A', 0],
        ['A', 3000],
      ],
      [true, true],
    ],
    [
      'a code held in view is taken once: each sighting restarts the 3 s',
      [
        ['A', 0],
        ['A', 2000],
        ['A', 4000],
        ['A', 6000],
      ],
      [true, false, false, false],
    ],
    [
      'other texts do not hide each other',
      [
        ['A', 0],
        ['B', 10],
        ['C', 20],
        ['A', 30],
        ['B', 40],
      ],
      [true, true, true, false, false],
    ],
    [
      'a code out of view for 3 s counts again while another stays',
      [
        ['A', 0],
        ['B', 0],
        ['B', 2500],
        ['B', 5000],
        ['A', 5000],
      ],
      [true, true, false, false, true],
    ],
  ] as const)('%s', (_name, sightings, expected) => {
    // `noteSighting` leaves the map it is given unchanged, so the returned one must be carried
    // into the next call; otherwise every sighting would look new.
    let seen: Sightings = new Map();
    const isNew = sightings.map(([text, ms]) => {
      const noted = noteSighting(seen, text, ms);
      seen = noted.seen;
      return noted.isNew;
    });
    // The limit itself counts as new: at 2999 the sighting from 0 is kept (0 > -1), at 3000 it is
    // dropped (0 > 0 is false).
    expect(isNew).toEqual(expected);
  });
});
