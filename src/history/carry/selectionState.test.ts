/*
 * Checks the set operations behind choosing entries: toggling one id, adding a group's ids, and
 * reading those ids by offset. An undefined set means selection mode is off, and it must come back
 * as undefined, or a late answer would switch the mode on again.
 */
import { describe, expect, it } from 'vitest';
import { idsOfRuns, toggleChosen, withChosen, type Chosen } from './selectionState';

const chosen = (...ids: number[]): Chosen => new Set(ids);

describe('choosing entries in selection mode', () => {
  it.each<[string, Chosen, number, Chosen]>([
    ['chooses an entry', chosen(1), 2, chosen(1, 2)],
    ['lets a chosen entry go', chosen(1, 2), 1, chosen(2)],
    ['chooses nothing outside selection mode', undefined, 2, undefined],
  ])('%s', (_case, before, id, after) => {
    expect(toggleChosen(before, id)).toEqual(after);
  });

  it('adds a group’s ids to the chosen ones, unless the mode ended before they came', () => {
    expect(withChosen(chosen(1, 5), [5, 6, 7])).toEqual(chosen(1, 5, 6, 7));
    expect(withChosen(undefined, [5, 6, 7])).toBeUndefined();
  });

  it('reads the ids of every run of a group (Other is two), in order', async () => {
    const asked: [number, number][] = [];
    // The entry at offset n gets id 100 + n, so the run of 3 from 40 gives 140, 141 and 142;
    // `asked` records each call's arguments.
    const idsAt = (offset: number, limit: number) => {
      asked.push([offset, limit]);
      return Promise.resolve(Array.from({ length: limit }, (_, at) => 100 + offset + at));
    };
    const runs = [
      { start: 0, count: 2 },
      { start: 40, count: 3 },
    ];
    expect(await idsOfRuns(idsAt, runs)).toEqual([100, 101, 140, 141, 142]);
    expect(asked).toEqual([
      [0, 2],
      [40, 3],
    ]);
  });
});
