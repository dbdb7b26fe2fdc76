import { decodePercentLeniently } from '../../structured/percentDecoding';
import { mailtoUri, parseMatmsg, type EmailMessage } from '../../structured/messages';
import { copyText, type Matcher, type MatchInput } from '../matcher';
import type { RecognisedOf } from '../recognised';
import { afterScheme, queryValues, splitQuery } from '../uris';

// One address and nothing else: "ann@example.com", not "Mail me @ 5" nor "ann@example.com, Paris".
// Letters of any script are allowed on both sides; the domain needs a dot.
const localPart = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\\.[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+)*";
const domain = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
const singleAddress = new RegExp(`^${localPart}@${domain}(?:\\.${domain})+$`, 'u');

/** Whether the text is exactly one e-mail address. */
export function isEmailAddress(text: string): boolean {
  return singleAddress.test(text);
}

/** "mailto:a@x.org,b@x.org?subject=…&body=…" (any case), rebuilt so what opens is what shows. */
function mailtoMessage(written: string): EmailMessage | undefined {
  const rest = afterScheme(written, 'mailto');
  if (rest === undefined) return undefined;
  const [path, query] = splitQuery(rest);
  const to = path
    .split(',')
    .map((address) => decodePercentLeniently(address).trim())
    .filter((address) => address !== '');
  const values = queryValues(query);
  const subject = values.get('subject') || undefined;
  const body = values.get('body') || undefined;
  return {
    kind: 'email',
    to,
    ...(subject ? { subject } : {}),
    ...(body ? { body } : {}),
    uri: mailtoUri(to, subject, body),
  };
}

function recognised(
  { text }: MatchInput,
  message: EmailMessage,
  source: RecognisedOf<'email'>['source'],
): RecognisedOf<'email'> {
  return {
    kind: 'email',
    message,
    source,
    text,
    // A MATMSG is a drafted mail: it shows its subject and body before the mail app opens.
    safeToOpen: source !== 'matmsg',
    primaryAction: { type: 'email', uri: message.uri },
    secondaryActions: [copyText],
  };
}

/** mailto: (any case), MATMSG:, or a text that is exactly one address. */
export const matchEmail: Matcher = (input) => {
  const { written } = input;
  const mailto = mailtoMessage(written);
  if (mailto) return recognised(input, mailto, 'mailto');
  const matmsg = parseMatmsg(written);
  if (matmsg) return recognised(input, matmsg, 'matmsg');
  if (!isEmailAddress(written)) return undefined;
  const address: EmailMessage = { kind: 'email', to: [written], uri: mailtoUri([written]) };
  return recognised(input, address, 'address');
};
