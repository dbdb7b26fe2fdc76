/*
 * Builds the content actions around one launcher and one shell, so that callers pass only a text.
 */
import type { UrlLauncher } from '../platform/launcher/urlLauncher';
import type { ContentActions } from '../ui/appServices';
import type { AppShell } from '../ui/shell';
import { openContent } from './openContent';
import { QrContentsDialog } from './QrContentsDialog';

/** Opening content with the platform's launcher and the shell's dialogs (built once by app/). */
export function createContentActions(
  launcher: UrlLauncher,
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
): ContentActions {
  const showContentsDialog = (text: string): void => {
    // The close callback reads `id` when it runs, by which time `showDialog` has returned it;
    // reading it while rendering could come too early.
    const id = shell.showDialog(() => (
      <QrContentsDialog text={text} onClose={() => shell.remove(id)} />
    ));
  };
  return {
    showContentsDialog,
    openContent: (text) => openContent(text, { launcher, showContentsDialog }),
  };
}
