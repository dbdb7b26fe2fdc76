import { afterPrefix, readFields, unescapeBackslashes } from './escapedFields';
import { encodeUriText } from './uriText';

export interface EmailMessage {
  readonly kind: 'email';
  /** The addressees as written; may be empty. */
  readonly to: readonly string[];
  readonly subject?: string;
  readonly body?: string;
  /** A mailto: URI carrying the same message, for the launcher. */
  readonly uri: string;
}

export interface SmsMessage {
  readonly kind: 'sms';
  /** The number as written. Never empty. */
  readonly number: string;
  readonly body?: string;
  /** An sms: URI carrying the same message, for the launcher. */
  readonly uri: string;
}

// In an address only characters that would end it or start a query are escaped, so the URI
// stays readable: "ann@example.com" stays as it is.
const encodeAddress = (address: string) =>
  address.replace(/[%?#&,\s/]|[^\x20-\x7e]+/gu, encodeUriText);

function queryOf(pairs: readonly (readonly [string, string | undefined])[]): string {
  const present = pairs.filter(([, value]) => value !== undefined && value !== '');
  return present.length === 0
    ? ''
    : '?' + present.map(([name, value]) => `${name}=${encodeUriText(value ?? '')}`).join('&');
}

/** The mailto: URI for addressees, subject and body (RFC 6068). Never throws. */
export function mailtoUri(to: readonly string[], subject?: string, body?: string): string {
  return (
    'mailto:' +
    to.map(encodeAddress).join(',') +
    queryOf([
      ['subject', subject],
      ['body', body],
    ])
  );
}

/** The sms: URI for a number and body (RFC 5724). Never throws. */
export function smsUri(number: string, body?: string): string {
  return (
    'sms:' + number.replace(/[^0-9A-Za-z+\-.*#]+/gu, encodeUriText) + queryOf([['body', body]])
  );
}

/**
 * Reads "MATMSG:TO:<address>;SUB:<subject>;BODY:<text>;;" (several TO fields allowed, escapes
 * with "\"). Undefined for any other text. Never throws.
 */
export function parseMatmsg(text: string): EmailMessage | undefined {
  const body = afterPrefix(text, 'MATMSG:');
  if (body === undefined) return undefined;
  const to: string[] = [];
  let subject: string | undefined;
  let message: string | undefined;
  for (const { key, raw } of readFields(body)) {
    const value = unescapeBackslashes(raw);
    if (key === 'TO' && value !== '') to.push(value);
    else if (key === 'SUB') subject ??= value;
    else if (key === 'BODY') message ??= value;
  }
  return {
    kind: 'email',
    to,
    ...(subject ? { subject } : {}),
    ...(message ? { body: message } : {}),
    uri: mailtoUri(to, subject, message),
  };
}

/**
 * Reads "SMSTO:<number>:<message>" (also "MMSTO:"); the message runs to the end and may hold
 * ":". Undefined for any other text and when the number is empty. Never throws.
 */
export function parseSmsto(text: string): SmsMessage | undefined {
  const rest = afterPrefix(text, 'SMSTO:') ?? afterPrefix(text, 'MMSTO:');
  if (rest === undefined) return undefined;
  const colon = rest.indexOf(':');
  const number = colon < 0 ? rest : rest.slice(0, colon);
  const message = colon < 0 ? '' : rest.slice(colon + 1);
  if (number === '') return undefined;
  return {
    kind: 'sms',
    number,
    ...(message ? { body: message } : {}),
    uri: smsUri(number, message),
  };
}
