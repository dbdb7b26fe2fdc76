import { removeTracking } from '../../content/linkXray/removeTracking';
import type { StructuredContent } from '../../content/structured/parseStructuredContent';
import type { QRType } from '../../content/qrType';
import type { TranslationKey } from '../../i18n/en';
import type { ClipboardService } from '../../platform/clipboard/clipboard';
import type { LaunchOptions, UrlLauncher } from '../../platform/launcher/urlLauncher';
import type { ShareService } from '../../platform/share/share';
import { launchOptionsFor, uriForContent } from '../openContent';

/** What the sheet's buttons act through. */
export interface ResultServices {
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly launcher: UrlLauncher;
  /** Says something short in the snackbar. */
  readonly notify: (key: TranslationKey) => void;
}

/** A URI the sheet's Open hands to the launcher, with the launcher's options. */
export interface OpenTarget {
  readonly uri: string;
  readonly options: LaunchOptions;
}

/**
 * What Open opens, or undefined when the content has no Open: an e-mail or SMS written as
 * MATMSG/SMSTO opens its own URI; other structured content (a Wi-Fi network, a card, an event,
 * a payment or a one-time password) is not handed to an app whole. A web address loses its
 * tracking parameters unless `keepTracking`; the launcher's options are judged on the text as
 * scanned. Undefined, too, when the kind's URI cannot be built.
 */
export function openTarget(
  type: QRType,
  text: string,
  content: StructuredContent,
  keepTracking: boolean,
): OpenTarget | undefined {
  if (content.kind === 'email' || content.kind === 'sms') return { uri: content.uri, options: {} };
  if (type === 'text' || (content.kind !== 'plain' && content.kind !== 'geo')) return undefined;
  try {
    const written = type === 'url' && !keepTracking ? removeTracking(text) : text;
    return { uri: uriForContent(type, written), options: launchOptionsFor(type, text) };
  } catch {
    return undefined;
  }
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
