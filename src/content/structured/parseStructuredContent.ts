import { parseEvent, type EventContent } from './calendarEvent';
import type { ContactContent } from './contact';
import { parseCryptoPayment, type CryptoPayment } from './cryptoPayment';
import { parseGeo, type GeoLocation } from './geo';
import { parseMecard } from './mecard';
import { parseMatmsg, parseSmsto, type EmailMessage, type SmsMessage } from './messages';
import { parseOtpAuth, type OtpSetup } from './otpAuth';
import { parseProductCode, type ProductCode, type ProductFormat } from './productCode';
import { parseVcard } from './vcard';
import { parseWifi, type WifiNetwork } from './wifi';

/** Text that no format claims. */
export interface PlainContent {
  readonly kind: 'plain';
}

export type StructuredContent =
  | WifiNetwork
  | ContactContent
  | EventContent
  | EmailMessage
  | SmsMessage
  | GeoLocation
  | ProductCode
  | CryptoPayment
  | OtpSetup
  | PlainContent;

export interface ContentHints {
  /** The symbology the reader reported, to tell an 8-digit UPC-E from an EAN-8. */
  readonly productFormat?: ProductFormat;
}

type Matcher = (
  text: string,
  hints: ContentHints,
) => Exclude<StructuredContent, PlainContent> | undefined;

/**
 * First match wins. Every matcher but the last wants its own prefix (otpauth://, WIFI:,
 * MECARD:, BEGIN:VCARD, BEGIN:VEVENT/VCALENDAR, MATMSG:, SMSTO:, geo:, a payment scheme), so
 * their order does not change a result; product numbers come last because bare digits are
 * the weakest sign.
 */
const matchers: readonly Matcher[] = [
  parseOtpAuth,
  parseWifi,
  parseMecard,
  parseVcard,
  parseEvent,
  parseMatmsg,
  parseSmsto,
  parseGeo,
  parseCryptoPayment,
  (text, hints) => parseProductCode(text, hints.productFormat),
];

/**
 * The structure of a scanned text, derived when it is shown (what is stored stays the text
 * and its kind). `{ kind: 'plain' }` when no format matches. Never throws.
 */
export function parseStructuredContent(text: string, hints: ContentHints = {}): StructuredContent {
  for (const matcher of matchers) {
    const content = matcher(text, hints);
    if (content) return content;
  }
  return { kind: 'plain' };
}
