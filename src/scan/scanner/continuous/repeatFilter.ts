/** How long a text that was just seen is not taken again. */
export const repeatQuietMs = 3000;

/** When each text was last seen, in milliseconds. */
export type Sightings = ReadonlyMap<string, number>;

/**
 * Continuous mode's rule against repeats: a text counts as new when it was not seen during the
 * last 3 s. Every sighting, taken or not, starts the 3 s again, so a code held in view is taken
 * once and not every 3 s; it counts again once it was out of view for 3 s. Answers whether the
 * sighting of `text` at `nowMs` is new, and the sightings with it noted (texts not seen for 3 s
 * forgotten).
 */
export function noteSighting(
  seen: Sightings,
  text: string,
  nowMs: number,
  quietMs = repeatQuietMs,
): { readonly seen: Sightings; readonly isNew: boolean } {
  const kept = new Map([...seen].filter(([, seenMs]) => seenMs > nowMs - quietMs));
  const isNew = !kept.has(text);
  kept.set(text, nowMs);
  return { seen: kept, isNew };
}
