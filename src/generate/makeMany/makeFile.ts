import type { BatchProgress } from '../batch/batchRun';
import type { PlannedCode } from '../batch/batchPlan';
import type { OutputSettings } from './OutputChoice';

export interface MadeFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly mime: string;
}

/**
 * The ZIP or the PDF of `codes`, made on this page's canvases. The writers (fflate, pdf-lib) are
 * fetched here, at the first "Make", not with the page. Rejects with the signal's reason when
 * stopped, with a `BatchError` when a picture or the file cannot be made.
 */
export async function makeFile(
  codes: readonly PlannedCode[],
  output: OutputSettings,
  onProgress: (progress: BatchProgress) => void,
  signal: AbortSignal,
): Promise<MadeFile> {
  const engine = await import('../batch/makeMany');
  const pictures = engine.canvasPictures(document);
  const run = { onProgress, signal };
  if (output.format === 'pdf') {
    const sheet = { paper: output.paper, columns: output.across, rows: output.down };
    const bytes = await engine.makePdf(
      codes,
      { ...sheet, cropMarks: output.cropMarks, pictures, createdMs: Date.now() },
      run,
    );
    return { bytes, name: 'qr-codes.pdf', mime: 'application/pdf' };
  }
  const bytes = await engine.makeZip(
    codes,
    { format: output.format, pictures, modifiedMs: Date.now() },
    run,
  );
  return { bytes, name: `qr-codes-${output.format}.zip`, mime: 'application/zip' };
}
