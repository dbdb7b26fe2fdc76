import type { FetchPage } from './pagedRecords';

/**
 * Reads up to `limit` rows of the list that come after the row whose key is `after` (from the
 * list's start when undefined), leaving out the first `skip` of them.
 */
export type ReadAfter<T, K> = (after: K | undefined, skip: number, limit: number) => Promise<T[]>;

/**
 * Positional pages over keyset reads. Every page read leaves its last row's key as an anchor at
 * the offset after it; a later read starts from the nearest anchor at or before its offset and
 * skips only the rows between. A scroll that reads page after page so never skips rows (an
 * OFFSET walks every skipped row), and a jump skips from the closest page read before it.
 * Anchors belong to one state of the list: after an insert or delete, make a new one.
 */
export function keysetPages<T, K>(read: ReadAfter<T, K>, keyOf: (row: T) => K): FetchPage<T> {
  const anchors = new Map<number, K>();
  return async (offset, limit) => {
    let from = 0;
    for (const at of anchors.keys()) if (at <= offset && at > from) from = at;
    const rows = await read(anchors.get(from), offset - from, limit);
    const last = rows.at(-1);
    if (last !== undefined) anchors.set(offset + rows.length, keyOf(last));
    return rows;
  };
}
