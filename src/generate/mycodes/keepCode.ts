import { reportHistoryFailure, type HistoryFailureReporter } from '../../ui/historyFailure';
import type { GeneratedCode, MyCodesStore } from '../../ui/myCodesStore';

/**
 * Keeps a code the preview saved, shared or copied in "My codes". The action itself goes on
 * whatever happens here; a code that could not be kept says why in a message bar (with "Use it
 * here" when another tab holds the file, which keeps it again).
 */
export async function keepCode(
  store: Pick<MyCodesStore, 'keep'>,
  reporter: HistoryFailureReporter,
  code: GeneratedCode,
  replacing?: number,
): Promise<void> {
  const keep = async (): Promise<void> => {
    try {
      await store.keep(code, replacing);
    } catch (error) {
      reportHistoryFailure(reporter, 'myCodeNotKept', error, keep);
    }
  };
  await keep();
}
