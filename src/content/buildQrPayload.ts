import type { QRType } from './qrType';

/**
 * The string encoded in the code for a kind and the typed texts. Texts are taken exactly as
 * typed: nothing is trimmed, re-cased, escaped or percent-encoded. `second` is used by sms only
 * (its body), and "?body=" is always present, also when the body is empty.
 */
export function buildQrPayload(type: QRType, first: string, second = ''): string {
  switch (type) {
    case 'url':
    case 'text':
      return first;
    case 'email':
      return `mailto:${first}`;
    case 'phone':
      return `tel:${first}`;
    case 'sms':
      return `sms:${first}?body=${second}`;
    case 'location':
      return `geo:${first}`;
  }
}
