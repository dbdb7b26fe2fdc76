import type { TranslationKey } from '../i18n/en';
import type { ClipboardService } from '../platform/clipboard/clipboard';
import type { ShareService } from '../platform/share/share';

/** What the record dialog's Copy and Share act through. */
export interface RecordTextServices {
  readonly clipboard: ClipboardService;
  readonly share: Pick<ShareService, 'shareText'>;
  /** Says something short in the snackbar. */
  readonly notify: (key: TranslationKey) => void;
}

/** Copies the record's text; the snackbar says whether it worked. */
export async function copyRecordText(text: string, services: RecordTextServices): Promise<void> {
  const outcome = await services.clipboard.writeText(text);
  services.notify(
    outcome === 'copied' ? 'textCopied' : outcome === 'refused' ? 'copyRefused' : 'textCopyFailed',
  );
}

/**
 * Hands the record's text to the system share sheet, or copies it where there is none; a share
 * sheet the user closed says nothing.
 */
export async function shareRecordText(text: string, services: RecordTextServices): Promise<void> {
  const { shareText } = services.share;
  if (!shareText) return copyRecordText(text, services);
  if ((await shareText({ text })) === 'failed') services.notify('textShareFailed');
}
