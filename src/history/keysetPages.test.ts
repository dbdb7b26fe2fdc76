/*
 * Checks keyset paging against plain slices of an in-memory list. The list helper answers reads by
 * key, as the pager asks for them, and logs each skip. One test compares random page reads with
 * `slice`; the other checks how many rows each read had to skip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keysetPages } from './keysetPages';

/** A list of distinct keys, newest (largest) first, read as the repository reads it. */
function listOf(keys: readonly number[]) {
  const skips: number[] = [];
  const read = (after: number | undefined, skip: number, limit: number) => {
    skips.push(skip);
    // No smaller key means the anchor was the list's last row; the -1 then gives an empty page.
    const start = after === undefined ? 0 : keys.findIndex((key) => key < after);
    return Promise.resolve(start < 0 ? [] : keys.slice(start + skip, start + skip + limit));
  };
  return { fetchPage: keysetPages(read, (key: number) => key), skips };
}

describe('keysetPages', () => {
  it('answers every page as its position in the list, in any order of reading', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.integer(), { maxLength: 60 }),
        fc.integer({ min: 1, max: 9 }),
        fc.array(fc.nat(70), { minLength: 1, maxLength: 12 }),
        async (values, limit, offsets) => {
          const keys = [...values].sort((a, b) => b - a);
          const { fetchPage } = listOf(keys);
          for (const offset of offsets)
            expect(await fetchPage(offset, limit)).toEqual(keys.slice(offset, offset + limit));
        },
      ),
    );
  });

  it('reads on from the page before without skipping, and a jump from the nearest page', async () => {
    const keys = Array.from({ length: 1_000 }, (_, at) => 1_000 - at);
    const { fetchPage, skips } = listOf(keys);
    await fetchPage(0, 100);
    await fetchPage(100, 100);
    await fetchPage(650, 100);
    await fetchPage(400, 100);
    // The first three reads leave anchors at 100, 200 and 750, so 650 skips 450 rows from 200, and
    // 400 skips 200 from there too.
    expect(skips).toEqual([0, 0, 450, 200]);
  });
});
