import type { FetchPage } from '../ui/historyStore';

export type { FetchPage };

/**
 * The stored list, read page by page as the view needs it. Pages are aligned to `pageSize`. At
 * most `maxInFlight` reads run at once; wishes that were not sent yet are replaced by newer ones,
 * so a fast scroll does not queue reads for rows that are long gone from the screen.
 *
 * A read that fails is kept as `failure` and reported to the listeners; later wishes send nothing.
 */
export class PagedRecords<T> {
  private readonly pages = new Map<number, readonly T[]>();
  private readonly inFlight = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private wanted: readonly number[] = [];
  private changes = 0;
  private failed: { readonly error: unknown } | undefined;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    readonly pageSize: number,
    private readonly maxInFlight = 2,
  ) {
    if (!Number.isInteger(pageSize) || pageSize < 1)
      throw new RangeError(`Page size must be a positive integer, not ${pageSize}`);
  }

  /** The record at `offset`, or undefined while its page has not been read. */
  get(offset: number): T | undefined {
    return this.pages.get(Math.floor(offset / this.pageSize))?.[offset % this.pageSize];
  }

  /** Keeps records already read from offset 0 (the first page of a load). */
  seed(records: readonly T[]): void {
    for (let start = 0; start < records.length; start += this.pageSize)
      this.pages.set(start / this.pageSize, records.slice(start, start + this.pageSize));
  }

  get failure(): { readonly error: unknown } | undefined {
    return this.failed;
  }

  /** Grows with every page that arrives and with a failure (a snapshot for views). */
  readonly version = (): number => this.changes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads every missing page holding one of `offsets`, all at once; rejects if one fails. */
  async load(offsets: Iterable<number>): Promise<void> {
    const missing = this.missingPages(offsets);
    const pages = await Promise.all(
      missing.map((page) => this.fetchPage(page * this.pageSize, this.pageSize)),
    );
    missing.forEach((page, at) => this.pages.set(page, pages[at] ?? []));
  }

  /** Asks for the pages holding `offsets`, in the background; replaces earlier unsent wishes. */
  want(offsets: Iterable<number>): void {
    this.wanted = this.missingPages(offsets);
    this.pump();
  }

  private missingPages(offsets: Iterable<number>): number[] {
    const pages = new Set<number>();
    for (const offset of offsets) {
      const page = Math.floor(offset / this.pageSize);
      if (!this.pages.has(page)) pages.add(page);
    }
    return [...pages];
  }

  private pump(): void {
    while (!this.failed && this.inFlight.size < this.maxInFlight) {
      const page = this.wanted.find((candidate) => !this.inFlight.has(candidate));
      if (page === undefined) return;
      this.wanted = this.wanted.filter((candidate) => candidate !== page);
      if (this.pages.has(page)) continue;
      this.inFlight.add(page);
      this.fetchPage(page * this.pageSize, this.pageSize).then(
        (records) => {
          this.inFlight.delete(page);
          this.pages.set(page, records);
          this.notify();
          this.pump();
        },
        (error: unknown) => {
          this.inFlight.delete(page);
          this.failed ??= { error };
          this.notify();
        },
      );
    }
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }
}
