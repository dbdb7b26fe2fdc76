import { composeName } from '../structured/contact';
import type { RecognisedContent, RecognisedOf } from './recognised';
import {
  formatCoordinates,
  formatEventStart,
  formatMoney,
  intlTag,
  oneLine,
} from './localeFormats';

/** What a screen says about a code in one line, without the kind's name (that is translated). */
export interface ContentSummary {
  /** The line under the kind on a result: "Chai Wala · ₹20.00", "EAN-13 · 4006381333931". */
  readonly line: string;
  /** What names it in a short label: "chaiwala@okaxis", "example.com"; may be ''. */
  readonly subject: string;
}

export interface SummaryOptions {
  /** Zone that instants of events are shown in; the device's when absent. */
  readonly timeZone?: string;
}

const separator = ' · ';
const maxLine = 80;
const maxSubject = 32;

const joined = (...parts: readonly (string | undefined)[]) =>
  parts.filter((part): part is string => part !== undefined && part.trim() !== '').join(separator);

interface Parts {
  readonly line: string;
  readonly subject?: string;
}

function upiParts({ payment }: RecognisedOf<'upi'>, tag: string | undefined): Parts {
  const amount =
    payment.amountValue === undefined
      ? undefined
      : formatMoney(payment.amountValue, payment.currency, tag);
  return { line: joined(payment.payeeName ?? payment.vpa, amount), subject: payment.vpa ?? '' };
}

function cryptoParts({ payment }: RecognisedOf<'payment'>): Parts {
  // An ethereum "value" is in wei: written out it would mislead, so it is left to the details.
  const amount =
    payment.amount && payment.scheme !== 'ethereum'
      ? `${payment.amount} ${payment.currency}`
      : undefined;
  return { line: joined(payment.label ?? payment.address, amount), subject: payment.address };
}

function contactName({ contact }: RecognisedOf<'contact'>): string {
  const name = contact.formattedName || (contact.name ? composeName(contact.name) : '');
  return name || contact.organisation || contact.phones[0]?.value || contact.emails[0]?.value || '';
}

function placeParts({ place }: RecognisedOf<'place'>, tag: string | undefined): Parts {
  const coordinates = place.coordinates && formatCoordinates(place.coordinates, tag);
  const name = place.label ?? place.query;
  return { line: joined(name, coordinates ?? (name ? undefined : place.host)) };
}

function eventParts(
  { event }: RecognisedOf<'event'>,
  tag: string | undefined,
  options: SummaryOptions,
): Parts {
  const start = event.start && formatEventStart(event.start, tag, options.timeZone);
  return { line: joined(event.summary, start), subject: event.summary ?? start ?? '' };
}

function partsOf(
  content: RecognisedContent,
  tag: string | undefined,
  options: SummaryOptions,
): Parts {
  switch (content.kind) {
    case 'link':
      return { line: content.host };
    case 'app':
      return { line: content.appId ?? content.host };
    case 'email': {
      const { to, subject } = content.message;
      return { line: joined(to.join(', '), subject), subject: to[0] ?? subject ?? '' };
    }
    case 'phone':
      return { line: content.number };
    case 'sms':
      return {
        line: joined(content.message.number, content.message.body),
        subject: content.message.number,
      };
    case 'place':
      return placeParts(content, tag);
    case 'wifi':
      return { line: content.network.ssid };
    case 'contact':
      return { line: contactName(content) };
    case 'event':
      return eventParts(content, tag, options);
    case 'upi':
      return upiParts(content, tag);
    case 'payment':
      return cryptoParts(content);
    case 'otp':
      return {
        line: joined(content.setup.issuer, content.setup.account),
        subject: content.setup.issuer ?? content.setup.account,
      };
    case 'product':
      return {
        line: joined(content.formatName, content.product.digits),
        subject: content.product.digits,
      };
    case 'text':
      return { line: content.text };
  }
}

/**
 * The one-line summary of recognised content for `locale` (an app locale code such as "mr_IN";
 * amounts, coordinates and dates in its digits and forms). A link shows the host the browser
 * goes to, in punycode, as the link X-ray and the launcher's sheet do, so a look-alike host
 * shows as what it is. Pure; never throws.
 */
export function summariseContent(
  content: RecognisedContent,
  locale: string | undefined,
  options: SummaryOptions = {},
): ContentSummary {
  const { line, subject = line } = partsOf(content, intlTag(locale), options);
  return { line: oneLine(line, maxLine), subject: oneLine(subject, maxSubject) };
}

/** The short form for outlines and trays: "UPI · chaiwala@okaxis", or the kind's name alone. */
export function shortLabel(kindName: string, summary: ContentSummary): string {
  return joined(kindName, summary.subject);
}
