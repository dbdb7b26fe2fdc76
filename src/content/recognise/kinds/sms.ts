import { decodePercentLeniently } from '../../structured/percentDecoding';
import { parseSmsto, smsUri, type SmsMessage } from '../../structured/messages';
import { copyText, type Matcher } from '../matcher';
import { afterScheme, isDialable, splitQuery, telUri } from '../uris';

/**
 * The body runs from "body=" to the end: sms: has no other parameter (RFC 5724), and the
 * generator writes bodies as typed, so an "&" in one is part of the message.
 */
function bodyOf(query: string): string | undefined {
  const start = /(?:^|&)body=/i.exec(query);
  return start
    ? decodePercentLeniently(query.slice(start.index + start[0].length)) || undefined
    : undefined;
}

/** "sms:<number>?body=<text>" (any case). */
function smsMessage(written: string): SmsMessage | undefined {
  const rest = afterScheme(written, 'sms');
  if (rest === undefined) return undefined;
  const [path, query] = splitQuery(rest);
  const number = decodePercentLeniently(path).trim();
  if (number === '') return undefined;
  const body = bodyOf(query);
  return { kind: 'sms', number, ...(body ? { body } : {}), uri: smsUri(number, body) };
}

/** sms: or SMSTO:/MMSTO: (any case). An SMSTO shows its message before the app opens. */
export const matchSms: Matcher = ({ text, written }) => {
  const uri = smsMessage(written);
  const message = uri ?? parseSmsto(written);
  if (!message) return undefined;
  const dialable = isDialable(message.number);
  return {
    kind: 'sms',
    message,
    source: uri ? 'sms' : 'smsto',
    text,
    safeToOpen: uri !== undefined && dialable,
    primaryAction: { type: 'sms', uri: message.uri },
    secondaryActions: [
      ...(dialable ? [{ type: 'call', uri: telUri(message.number) } as const] : []),
      copyText,
    ],
  };
};
