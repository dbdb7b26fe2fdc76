/**
 * The accessible name of a history card: the entry's title and kind's name, then the scan's
 * time (" · 14:05"), which a test that does not control the clock leaves open.
 */
export function entryName(title: string, kind: string): RegExp {
  const escaped = `${title} ${kind}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}( · .+)?$`);
}
