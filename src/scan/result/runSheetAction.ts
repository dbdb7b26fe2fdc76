import { buildIcs } from '../../content/structured/buildIcs';
import { buildVcf } from '../../content/structured/buildVcf';
import type { ScannedContent } from '../scannedContent';
import { toBase64, toHexLines } from './binaryText';
import { copyText, shareFile, textHash, type ResultServices } from './resultActions';
import type { SheetAction } from './sheetActions';

/** A file name from the person's name: letters and digits kept, "contact" when none. */
export function vcfName(formattedName: string): string {
  const base = formattedName.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '');
  return `${base || 'contact'}.vcf`;
}

/**
 * Runs one of the sheet's buttons. A URI goes to the launcher within the press, so the browser
 * sees the user's gesture; `onOpened` is told when it opened. A card or an event becomes a
 * .vcf or .ics for the share sheet (or a download); copies (the text, the password, the bytes
 * in hex or Base64) say in the snackbar how they went.
 */
export function runSheetAction(
  action: SheetAction,
  { recognised, bytes }: ScannedContent,
  services: ResultServices,
  onOpened: () => void,
): void {
  switch (action.type) {
    case 'launch':
      void services.launcher.launch(action.uri, action.options).then((opened) => {
        if (opened) onOpened();
      });
      return;
    case 'copy-text':
      void copyText(recognised.text, services);
      return;
    case 'copy-hex':
      if (bytes) void copyText(toHexLines(bytes).join('\n'), services);
      return;
    case 'copy-base64':
      if (bytes) void copyText(toBase64(bytes), services);
      return;
    case 'copy-password':
      if (recognised.kind === 'wifi' && recognised.network.password !== undefined)
        void copyText(recognised.network.password, services, 'passwordCopied');
      return;
    case 'add-contact':
      if (recognised.kind === 'contact') {
        const { contact } = recognised;
        void shareFile(buildVcf(contact), vcfName(contact.formattedName), 'text/vcard', services);
      }
      return;
    case 'add-event':
      if (recognised.kind === 'event') {
        const uid = `${textHash(recognised.text)}@qr-scanner`;
        const ics = buildIcs(recognised.event, { uid, stampMs: Date.now() });
        void shareFile(ics, 'event.ics', 'text/calendar', services);
      }
      return;
  }
}
