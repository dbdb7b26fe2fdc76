/**
 * How long to wait before the next try of something that failed `failures` times in a row:
 * `firstMs`, then doubling, never more than `longestMs`.
 */
export function doublingDelayMs(failures: number, firstMs: number, longestMs: number): number {
  return Math.min(firstMs * 2 ** Math.max(0, failures - 1), longestMs);
}
