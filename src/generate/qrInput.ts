import type { TranslationKey } from '../i18n/en';
import { classifyContent } from '../scan/classifyContent';
import { buildQrPayload } from './buildQrPayload';
import { labelKey, type QRType } from './qrType';

/** The error a field shows after its text changed to `text`: only an emptied field has one. */
export function changeErrorKey(text: string): TranslationKey | undefined {
  return text === '' ? 'generateQRError' : undefined;
}

export type GenerateOutcome =
  /** The first field is empty: nothing happens and no error is set. */
  | { readonly kind: 'nothing' }
  | { readonly kind: 'accepted'; readonly payload: string }
  /** The classifier saw another kind: `rejectionText` goes under the first field. */
  | { readonly kind: 'rejected' };

/**
 * The generate action's decision: the payload is accepted only when the classifier recognises
 * the chosen kind in it. `second` is the sms body and ignored by every other kind.
 */
export function generateOutcome(type: QRType, first: string, second: string): GenerateOutcome {
  if (first === '') return { kind: 'nothing' };
  const payload = buildQrPayload(type, first, type === 'sms' ? second : '');
  return classifyContent(payload) === type ? { kind: 'accepted', payload } : { kind: 'rejected' };
}

/** "Invalid" and the kind's label, e.g. "Invalid URL", in the language of the moment. */
export function rejectionText(translate: (key: TranslationKey) => string, type: QRType): string {
  return `${translate('invalid')} ${translate(labelKey(type))}`;
}
