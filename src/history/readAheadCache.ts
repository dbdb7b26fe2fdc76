import type { HistoryReading, ReadAhead } from '../ui/historyStore';
import { dayStarts } from './historyFilter';

/**
 * The whole list's first page and day counts, read before the tab asks (an idle moment after
 * start), so that the tab's first render has them at once. What is kept belongs to one state of
 * the history: `changed` (every write, a loss of the file to another tab) drops it, and a read
 * that a change overtook is not kept. It answers only for the day it was read on, as the day
 * groups move at midnight.
 */
export class ReadAheadCache<T> {
  private changes = 0;
  private kept: { readonly day: number; readonly readAhead: ReadAhead<T> } | undefined;
  private reading: Promise<void> | undefined;

  /** Notes a change of the history: anything read before it is stale. */
  changed(): void {
    this.changes += 1;
    this.kept = undefined;
  }

  /**
   * Reads the first page and the day counts of a reading `begin` starts at `now`, unless what is
   * kept is good for `now` or a read is on its way. Rejects when a read fails.
   */
  read(now: Date, begin: (now: Date) => HistoryReading<T>, pageSize: number): Promise<void> {
    if (this.take(now)) return Promise.resolve();
    this.reading ??= this.readOnce(now, begin, pageSize).finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  /** What was read ahead, while nothing changed since and `now` is on the day it was read on. */
  take(now: Date): ReadAhead<T> | undefined {
    const kept = this.kept;
    return kept && kept.day === dayStarts(now).today ? kept.readAhead : undefined;
  }

  private async readOnce(
    now: Date,
    begin: (now: Date) => HistoryReading<T>,
    pageSize: number,
  ): Promise<void> {
    const before = this.changes;
    const reading = begin(now);
    // Both go out at once; the engine answers in order, the page first.
    const pageRead = reading.fetchPage(0, pageSize);
    const countsRead = reading.dayCounts();
    countsRead.catch(() => undefined); // awaited below; a failed page must not leave it unheard
    const firstPage = await pageRead;
    const dayCounts = await countsRead;
    if (this.changes !== before) return;
    this.kept = { day: dayStarts(now).today, readAhead: { reading, firstPage, dayCounts } };
  }
}
