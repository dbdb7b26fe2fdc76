import { entrySummaryLine } from '../src/history/entrySummary';
import { entryTitle } from '../src/history/entryTitle';

/**
 * The accessible name of a history entry's button for `text` of `kind` in English: its title,
 * the line of what it holds (where it has one), its kind, then " · " and the scan time, which a
 * test cannot know to the minute.
 */
export function entryName(text: string, kind: string): RegExp {
  const summary = entrySummaryLine(text, 'en_US');
  const start = [entryTitle(text), summary, `${kind} · `].filter((part) => part !== undefined);
  const escaped = start.join(' ').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}`);
}
