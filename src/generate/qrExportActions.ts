import type { ClipboardService } from '../platform/clipboard/clipboard';
import type { ShareService } from '../platform/share/share';
import { shortMessageMs } from '../ui/messageTimes';
import type { AppShell } from '../ui/shell';
import { captureFailureText } from './design/designCheck';
import type { QrCaptureController } from './QrCaptureController';

const pngType = 'image/png';
const svgType = 'image/svg+xml';

/** How the preview's actions tell what happened: the shell's texts, message bars and snackbar. */
export type ExportMessages = Pick<AppShell, 'translate' | 'showMessageBar' | 'showSnackbar'>;

/** Name of an exported file made at `nowMs`: the time keeps names apart in a downloads folder. */
export const exportFileName = (nowMs: number, extension: 'png' | 'svg'): string =>
  `qr-code-${Math.trunc(nowMs)}.${extension}`;

/** Whether a saving or sharing step threw: its text is never shown, only our own message. */
async function succeeded(step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * The preview's Share: the exported PNG as a file through the share sheet where the browser
 * shares PNG files, else (or when the sheet is refused) a download, said in a snackbar. A
 * dismissed sheet is the user's choice and ends quietly.
 */
export async function shareQrPicture(
  controller: QrCaptureController,
  share: ShareService,
  { translate, showMessageBar, showSnackbar }: ExportMessages,
  now: () => number = Date.now,
): Promise<void> {
  let reason = captureFailureText(undefined);
  const bytes = await controller.capture().catch((error: unknown) => {
    reason = captureFailureText(error);
    return undefined;
  });
  if (!bytes) {
    showMessageBar(translate('shareFailed'), translate(reason));
    return;
  }
  const name = exportFileName(now(), 'png');
  const { shareFile } = share;
  if (shareFile && share.canShareFiles([{ name, mime: pngType }])) {
    if ((await shareFile(bytes, name, pngType)) !== 'failed') return;
  }
  if (await succeeded(() => share.downloadFile(bytes, name, pngType))) {
    showSnackbar(translate('sharedAsDownload'), shortMessageMs);
  } else {
    showMessageBar(translate('shareFailed'), translate('storeFailed'));
  }
}

/**
 * The preview's Copy image: the exported PNG on the clipboard. The capture's promise is handed
 * over at once, so the write starts inside the press (Safari requires it).
 */
export async function copyQrPicture(
  controller: QrCaptureController,
  clipboard: ClipboardService,
  { translate, showMessageBar, showSnackbar }: ExportMessages,
): Promise<void> {
  const { writeImage } = clipboard;
  if (!writeImage) return;
  let notCaptured: ReturnType<typeof captureFailureText> | undefined;
  const png = controller
    .capture()
    .then((bytes) => bytes ?? Promise.reject(new Error('No picture was made')));
  png.catch((error: unknown) => (notCaptured = captureFailureText(error)));
  const outcome = await writeImage(png);
  if (outcome === 'copied') {
    showSnackbar(translate('imageCopied'), shortMessageMs);
    return;
  }
  const reason = notCaptured ?? (outcome === 'refused' ? 'copyRefused' : undefined);
  showMessageBar(translate('copyFailed'), reason ? translate(reason) : '');
}

/**
 * The preview's Save as SVG: the code the view shows drawn from its modules, in its design's
 * colours and with its centre picture, downloaded as an SVG file. A designed code is checked
 * first, as its PNG is before it is saved.
 */
export async function saveQrSvg(
  controller: QrCaptureController,
  share: ShareService,
  { translate, showMessageBar }: Pick<ExportMessages, 'translate' | 'showMessageBar'>,
  now: () => number = Date.now,
): Promise<void> {
  let reason = captureFailureText(undefined);
  const checked = controller.check ? controller.capture() : Promise.resolve(true);
  const svg = await checked.then(
    (passed) => (passed ? controller.captureSvg() : undefined),
    (error: unknown) => {
      reason = captureFailureText(error);
      return undefined;
    },
  );
  if (!svg) {
    showMessageBar(translate('svgFailed'), translate(reason));
    return;
  }
  const bytes = new TextEncoder().encode(svg);
  if (!(await succeeded(() => share.downloadFile(bytes, exportFileName(now(), 'svg'), svgType)))) {
    showMessageBar(translate('svgFailed'), translate('storeFailed'));
  }
}
