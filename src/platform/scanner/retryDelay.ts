import { doublingDelayMs } from '../backoff';

const firstRetryMs = 1_000;
const longestRetryMs = 30_000;

/**
 * How long to wait before the next try to load something that failed `failedTries` times in a
 * row: 1 s, 2 s, 4 s … doubling up to 30 s, so a missing file is not asked for on every frame.
 */
export function retryDelayMs(failedTries: number): number {
  return doublingDelayMs(failedTries, firstRetryMs, longestRetryMs);
}
