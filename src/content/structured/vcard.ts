import {
  addressFrom,
  composeName,
  nameFrom,
  type Contact,
  type ContactContent,
  type PostalAddress,
  type TypedValue,
} from './contact';
import {
  decodedValue,
  parseContentLine,
  unescapeText,
  unfoldLines,
  type ContentLine,
} from './contentLines';
import { splitUnescaped } from './escapedFields';

/** A structured value ("Lee;Ann;;;") split at unescaped ";", each part unescaped. */
const components = (value: string) => splitUnescaped(value, ';').map(unescapeText);

const typesOf = (line: ContentLine) =>
  (line.params.get('TYPE') ?? [])
    .flatMap((type) => type.split(','))
    .map((type) => type.trim().toLowerCase())
    .filter((type) => type !== '');

interface CardBuilder {
  fn?: string;
  name?: ReturnType<typeof nameFrom>;
  phones: TypedValue[];
  emails: TypedValue[];
  addresses: PostalAddress[];
  organisation?: string;
  title?: string;
  urls: string[];
  note?: string;
}

function readLine(card: CardBuilder, line: ContentLine): void {
  const value = decodedValue(line);
  if (value === '') return;
  const text = () => unescapeText(value);
  switch (line.name) {
    case 'FN':
      card.fn ??= text();
      break;
    case 'N':
      card.name ??= nameFrom(components(value));
      break;
    case 'TEL':
      // vCard 4.0 may write the number as a tel: URI.
      card.phones.push({ value: text().replace(/^tel:/i, ''), types: typesOf(line) });
      break;
    case 'EMAIL':
      card.emails.push({ value: text(), types: typesOf(line) });
      break;
    case 'ADR': {
      const address = addressFrom(typesOf(line), components(value));
      if (address) card.addresses.push(address);
      break;
    }
    case 'ORG': {
      const units = components(value).filter((unit) => unit !== '');
      if (units.length > 0) card.organisation ??= units.join(', ');
      break;
    }
    case 'TITLE':
      card.title ??= text();
      break;
    case 'URL':
      card.urls.push(text());
      break;
    case 'NOTE':
      card.note ??= text();
      break;
  }
}

/** The logical lines from BEGIN:VCARD to the matching END:VCARD (the first card only). */
function cardLines(text: string): string[] | undefined {
  const lines = unfoldLines(text.replace(/^\uFEFF/, '').trimStart());
  if (lines[0]?.trim().toUpperCase() !== 'BEGIN:VCARD') return undefined;
  const end = lines.findIndex((line) => line.trim().toUpperCase() === 'END:VCARD');
  return lines.slice(1, end < 0 ? undefined : end);
}

/**
 * Reads a vCard 2.1, 3.0 or 4.0 (the first one in the text): FN, N, TEL, EMAIL, ADR, ORG,
 * TITLE, URL and NOTE; folded lines, quoted-printable values in any CHARSET the platform's
 * TextDecoder knows (else UTF-8), the escapes "\," "\;" "\n" "\\". Other properties are
 * ignored. Undefined when the text does not start with BEGIN:VCARD. Never throws.
 */
export function parseVcard(text: string): ContactContent | undefined {
  const lines = cardLines(text);
  if (!lines) return undefined;
  const card: CardBuilder = { phones: [], emails: [], addresses: [], urls: [] };
  for (const raw of lines) {
    const line = parseContentLine(raw);
    if (line) readLine(card, line);
  }
  const contact: Contact = {
    formattedName: card.fn ?? (card.name ? composeName(card.name) : ''),
    ...(card.name ? { name: card.name } : {}),
    phones: card.phones,
    emails: card.emails,
    addresses: card.addresses,
    ...(card.organisation === undefined ? {} : { organisation: card.organisation }),
    ...(card.title === undefined ? {} : { title: card.title }),
    urls: card.urls,
    ...(card.note === undefined ? {} : { note: card.note }),
  };
  return { kind: 'contact', source: 'vcard', contact };
}
