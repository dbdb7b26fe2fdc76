/** How long a text that was just seen is not taken again. */
export const repeatQuietMs = 3000;

/**
 * Continuous mode's rule against repeats: a text counts as new when it was not seen during the
 * last 3 s. Every sighting, taken or not, starts the 3 s again, so a code held in view is taken
 * once and not every 3 s; it counts again once it was out of view for 3 s.
 */
export class RepeatFilter {
  private readonly lastSeen = new Map<string, number>();

  constructor(private readonly quietMs = repeatQuietMs) {}

  /** Notes a sighting of `text` at `nowMs`; answers whether it is a new read. */
  isNew(text: string, nowMs: number): boolean {
    this.forgetBefore(nowMs - this.quietMs);
    const seen = this.lastSeen.has(text);
    this.lastSeen.set(text, nowMs);
    return !seen;
  }

  private forgetBefore(limitMs: number): void {
    for (const [text, seenMs] of this.lastSeen) {
      if (seenMs <= limitMs) this.lastSeen.delete(text);
    }
  }
}
