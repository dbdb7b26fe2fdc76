import { taskPacer } from '../../platform/page/nextTask';
import { encodeQr, type QrMatrix } from '../qrMatrix';
import { BatchError } from './batchPictures';
import type { PlannedCode } from './batchPlan';

export interface BatchProgress {
  /** Codes made so far, and how many the batch has. */
  readonly done: number;
  readonly total: number;
}

/** How a batch runs on the page: what it reports, what stops it, how it lets the page breathe. */
export interface BatchRun {
  readonly onProgress?: (progress: BatchProgress) => void;
  /** Stops the batch between two codes; the promise rejects with the signal's reason. */
  readonly signal?: AbortSignal;
  /** Awaited between two codes; by default a new task once 25 ms of work have passed. */
  readonly pause?: () => Promise<void>;
}

/**
 * Runs `make` for each code in order with its matrix: the page gets a turn between two codes
 * (input, drawing, a Cancel press), the signal is checked before each, progress reported after.
 */
export async function eachCode(
  codes: readonly PlannedCode[],
  run: BatchRun,
  make: (code: PlannedCode, matrix: QrMatrix, index: number) => Promise<void>,
): Promise<void> {
  const pause = run.pause ?? taskPacer();
  for (const [index, code] of codes.entries()) {
    await pause();
    run.signal?.throwIfAborted();
    const matrix = encodeQr(code.payload);
    if (!matrix) throw new BatchError('too-long', code.line);
    await make(code, matrix, index);
    run.onProgress?.({ done: index + 1, total: codes.length });
  }
  run.signal?.throwIfAborted();
}
