import {
  addressFrom,
  type Contact,
  type ContactContent,
  type PostalAddress,
  type TypedValue,
} from './contact';
import { afterPrefix, readFields, splitUnescaped, unescapeBackslashes } from './escapedFields';

/** MECARD's ADR holds seven comma-separated parts in ADR order; otherwise it is one street line. */
function addressOf(raw: string): PostalAddress | undefined {
  const parts = splitUnescaped(raw, ',').map(unescapeBackslashes);
  return parts.length === 7
    ? addressFrom([], parts)
    : addressFrom([], ['', '', unescapeBackslashes(raw)]);
}

/** "N:Lee,Ann" is family name, given name; a name without a comma is kept whole. */
function nameOf(raw: string): Pick<Contact, 'formattedName' | 'name'> {
  const parts = splitUnescaped(raw, ',').map(unescapeBackslashes);
  if (parts.length < 2) return { formattedName: unescapeBackslashes(raw) };
  const [family = '', given = ''] = parts;
  const formattedName = [given, family].filter((part) => part !== '').join(' ');
  return { formattedName, name: { family, given, additional: '', prefix: '', suffix: '' } };
}

interface MutableCard {
  phones: TypedValue[];
  emails: TypedValue[];
  addresses: PostalAddress[];
  urls: string[];
  organisation?: string;
  note?: string;
}

/**
 * Reads "MECARD:N:<family>,<given>;TEL:...;EMAIL:...;ADR:...;ORG:...;URL:...;NOTE:...;;"
 * (TEL, EMAIL, ADR and URL may repeat; ";" ":" "," "\" escaped with "\"). Undefined for any
 * other text. Never throws.
 */
export function parseMecard(text: string): ContactContent | undefined {
  const body = afterPrefix(text, 'MECARD:');
  if (body === undefined) return undefined;
  let naming: Pick<Contact, 'formattedName' | 'name'> = { formattedName: '' };
  const contact: MutableCard = { phones: [], emails: [], addresses: [], urls: [] };
  for (const { key, raw } of readFields(body)) {
    const value = unescapeBackslashes(raw);
    if (value === '') continue;
    if (key === 'N' && naming.formattedName === '') naming = nameOf(raw);
    else if (key === 'TEL') contact.phones.push({ value, types: [] });
    else if (key === 'EMAIL') contact.emails.push({ value, types: [] });
    else if (key === 'URL') contact.urls.push(value);
    else if (key === 'ORG') contact.organisation ??= value;
    else if (key === 'NOTE') contact.note ??= value;
    else if (key === 'ADR') {
      const address = addressOf(raw);
      if (address) contact.addresses.push(address);
    }
  }
  return { kind: 'contact', source: 'mecard', contact: { ...contact, ...naming } };
}
