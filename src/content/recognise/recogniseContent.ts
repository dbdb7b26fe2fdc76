import { defaultMapSearchHost } from '../contentUri';
import { matchApp } from './kinds/app';
import { matchContact } from './kinds/contact';
import { matchEmail } from './kinds/email';
import { matchEvent } from './kinds/event';
import { matchLink } from './kinds/link';
import { matchOtp } from './kinds/otp';
import { matchPayment } from './kinds/payment';
import { matchPhone } from './kinds/phone';
import { matchPlace } from './kinds/place';
import { matchProduct } from './kinds/product';
import { matchSms } from './kinds/sms';
import { matchUpi } from './kinds/upi';
import { matchWifi } from './kinds/wifi';
import { copyText, type Matcher } from './matcher';
import { productFormatOf } from './productFormat';
import type { RecognisedContent } from './recognised';

/**
 * First match wins, and the order is part of the meaning:
 * - The notations come first because their bodies carry what later rules look for: a vCard
 *   holds e-mail addresses and web links, an event a location with commas, a UPI request
 *   "pa=name@bank", a Wi-Fi password anything at all. Each needs its own prefix, so their
 *   order among themselves changes nothing.
 * - mailto:/MATMSG/one address, tel: and sms: have their own prefixes or an exact shape.
 * - App-store pages and map links are web links with a more precise meaning, so they come
 *   before plain web links.
 * - Product numbers come last: bare digits are the weakest sign.
 * Whatever is left is text, however many commas or "@" it holds.
 */
const matchers: readonly Matcher[] = [
  matchWifi,
  matchContact,
  matchEvent,
  matchOtp,
  matchUpi,
  matchPayment,
  matchEmail,
  matchPhone,
  matchSms,
  matchApp,
  matchPlace,
  matchLink,
  matchProduct,
];

export interface RecogniseOptions {
  /** Host of the web map search that coordinates are shown with; the public default if absent. */
  readonly mapSearchHost?: string;
}

/**
 * What a scanned code holds, with its parsed fields, whether it may open at once and what the
 * screens can do with it. `symbology` is the reader's name of the code's format ("QRCode",
 * "EAN13", "UPCA"…): it tells an EAN-8 from a UPC-E, and digits in a QR code stay text. This
 * decides what is shown and done; the kind stored with a record stays `classifyContent`'s.
 * Pure; never throws.
 */
export function recogniseContent(
  text: string,
  symbology?: string,
  options: RecogniseOptions = {},
): RecognisedContent {
  const input = {
    text,
    // Surrounding blanks and line breaks (a code's trailing "\n") do not change what it holds.
    written: text.trim(),
    productFormat: productFormatOf(symbology),
    mapSearchHost: options.mapSearchHost ?? defaultMapSearchHost,
  };
  for (const matcher of matchers) {
    const content = matcher(input);
    if (content) return content;
  }
  return { kind: 'text', text, safeToOpen: false, primaryAction: copyText, secondaryActions: [] };
}
