import { taskPacer } from '../../platform/page/nextTask';
import type { AppShell } from '../../ui/shell';
import type { ImportPlan } from '../transfer/importPlan';
import { planFileImport, type ImportTarget } from './importFlow';
import { ImportReadingDialog, readingProgress } from './ImportReadingDialog';

/** How long reading may take before "Reading the file…" shows: a small file shows nothing. */
const readingDialogDelayMs = 250;

/** The user closed "Reading the file…": the reading stops at its next pause. */
class ImportCancelled extends Error {
  override readonly name = 'ImportCancelled';
}

/**
 * Reads and plans the import of a chosen file a slice at a time, showing "Reading the file…"
 * with its progress when that takes a while. Answers undefined when the user closed that dialog
 * (its Cancel, a tap outside it, the back gesture); throws what `planFileImport` throws.
 */
export async function planWithProgress(
  bytes: Uint8Array,
  target: ImportTarget,
  shell: Pick<AppShell, 'getState' | 'showDialog' | 'remove'>,
): Promise<ImportPlan | undefined> {
  const progress = readingProgress();
  let id: number | undefined;
  let cancelled = false;
  const hide = () => {
    clearTimeout(timer);
    if (id !== undefined) shell.remove(id);
    id = undefined;
  };
  const cancel = () => {
    cancelled = true;
    hide();
  };
  const timer = setTimeout(() => {
    id = shell.showDialog(() => <ImportReadingDialog progress={progress} onCancel={cancel} />);
  }, readingDialogDelayMs);
  const gone = () =>
    cancelled || (id !== undefined && !shell.getState().routes.some((route) => route.id === id));
  const pacer = taskPacer();
  const pause = async () => {
    await pacer();
    if (gone()) throw new ImportCancelled();
  };
  try {
    const plan = await planFileImport(bytes, target, { pause, onProgress: progress.set });
    return gone() ? undefined : plan;
  } catch (error) {
    if (error instanceof ImportCancelled || gone()) return undefined;
    throw error;
  } finally {
    hide();
  }
}
