import type { TranslationKey } from '../../i18n/en';
import type { ClipboardService } from '../../platform/clipboard/clipboard';
import type { UrlLauncher } from '../../platform/launcher/urlLauncher';
import type { ShareService } from '../../platform/share/share';

/** What the sheet's buttons act through. */
export interface ResultServices {
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly launcher: UrlLauncher;
  /** Says something short in the snackbar. */
  readonly notify: (key: TranslationKey) => void;
}

/** Copies the text; the snackbar says whether it worked. */
export async function copyText(
  text: string,
  services: ResultServices,
  copiedKey: TranslationKey = 'textCopied',
): Promise<void> {
  const outcome = await services.clipboard.writeText(text);
  services.notify(
    outcome === 'copied' ? copiedKey : outcome === 'refused' ? 'copyRefused' : 'textCopyFailed',
  );
}

/** The system share sheet where there is one, else a copy; a closed share sheet says nothing. */
export async function shareText(text: string, services: ResultServices): Promise<void> {
  if (!services.share.shareText) return copyText(text, services);
  const outcome = await services.share.shareText({ text });
  if (outcome === 'failed') services.notify('textShareFailed');
}

/** Hands a made file (.vcf, .ics) to the share sheet where it takes files, else downloads it. */
export async function shareFile(
  contents: string,
  name: string,
  mime: string,
  services: ResultServices,
): Promise<void> {
  const bytes = new TextEncoder().encode(contents);
  const { share } = services;
  if (share.shareFile && share.canShareFiles([{ name, mime }])) {
    const outcome = await share.shareFile(bytes, name, mime);
    if (outcome !== 'failed') return;
  }
  try {
    await share.downloadFile(bytes, name, mime);
  } catch {
    services.notify('fileSaveFailed');
  }
}

/** A short, stable identifier for a scanned text (FNV-1a), for an event's UID. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
