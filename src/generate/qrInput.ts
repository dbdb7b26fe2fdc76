import type { Translate, TranslationKey } from '../i18n/en';
import { classifyContent } from '../content/classifyContent';
import { buildQrPayload } from '../content/buildQrPayload';
import { maxQrBytes, utf8Length } from './qrCapacity';
import { type QRType } from '../content/qrType';
import { labelKey } from '../ui/qrTypePresentation';

/** The error a field shows after its text changed to `text`: only an emptied field has one. */
export function changeErrorKey(text: string): TranslationKey | undefined {
  return text === '' ? 'generateQRError' : undefined;
}

export type GenerateOutcome =
  /** The first field is empty: nothing happens and no error is set. */
  | { readonly kind: 'nothing' }
  | { readonly kind: 'accepted'; readonly payload: string }
  /** The classifier saw another kind: `rejectionText` goes under the first field. */
  | { readonly kind: 'rejected' }
  /** The payload holds more UTF-8 bytes than a byte-mode code can: `tooLongText` says so. */
  | { readonly kind: 'tooLong'; readonly bytes: number };

/**
 * The generate action's decision: the payload is accepted only when the classifier recognises
 * the chosen kind in it and its UTF-8 bytes fit one byte-mode code (2953 bytes), so the preview
 * never shows an empty square. `second` is the sms body and ignored by every other kind.
 */
export function generateOutcome(type: QRType, first: string, second: string): GenerateOutcome {
  if (first === '') return { kind: 'nothing' };
  const payload = buildQrPayload(type, first, type === 'sms' ? second : '');
  if (classifyContent(payload) !== type) return { kind: 'rejected' };
  const bytes = utf8Length(payload);
  return bytes > maxQrBytes ? { kind: 'tooLong', bytes } : { kind: 'accepted', payload };
}

/** "Invalid" and the kind's label, e.g. "Invalid URL", in the language of the moment. */
export function rejectionText(translate: (key: TranslationKey) => string, type: QRType): string {
  return `${translate('invalid')} ${translate(labelKey(type))}`;
}

/** "Too long for a QR code: N of 2953 bytes" in the language of the moment. */
export function tooLongText(translate: Translate, bytes: number): string {
  // Plain digits, without grouping: the byte counts are read against each other.
  return translate('tooLongForQr', { bytes: String(bytes), max: String(maxQrBytes) });
}
