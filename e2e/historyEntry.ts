import { entryTitle } from '../src/history/entryTitle';

/**
 * The accessible name of a history entry's button for `text` of `kind`: its title and kind,
 * then " · " and the scan time, which a test cannot know to the minute.
 */
export function entryName(text: string, kind: string): RegExp {
  const escaped = `${entryTitle(text)} ${kind} · `.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}`);
}
