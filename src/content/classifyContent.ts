import type { QRType } from './qrType';

interface Rule {
  readonly matches: (text: string) => boolean;
  readonly type: QRType;
}

/**
 * First match wins, and the order is the behaviour: a web address or a tel: text keeps its kind
 * even when it holds "@" or ","; "@" beats ","; "mailto:" and "geo:" have no rule of their own
 * and are recognised by their "@" and "," only. All tests are case-sensitive, nothing is trimmed.
 */
const rules: readonly Rule[] = [
  { matches: (text) => text.startsWith('http://'), type: 'url' },
  { matches: (text) => text.startsWith('https://'), type: 'url' },
  { matches: (text) => text.startsWith('tel:'), type: 'phone' },
  { matches: (text) => text.includes('@'), type: 'email' },
  { matches: (text) => text.includes(','), type: 'location' },
  { matches: (text) => text.startsWith('sms:'), type: 'sms' },
];

/** The kind of a text. Never throws; anything no rule claims is plain text. */
export function classifyContent(text: string): QRType {
  return rules.find((rule) => rule.matches(text))?.type ?? 'text';
}
