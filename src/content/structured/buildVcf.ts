import { addressParts, nameParts, type Contact, type TypedValue } from './contact';
import { escapeText, foldLine } from './contentLines';

const typed = (name: string, entry: TypedValue) =>
  `${name}${entry.types.length > 0 ? `;TYPE=${entry.types.join(',')}` : ''}:${escapeText(entry.value)}`;

/**
 * A vCard 3.0 for the contact, as the text of a .vcf file: CRLF line ends, lines folded at 75
 * octets, text escaped. N and FN are always written (3.0 requires both); empty optional
 * fields are left out. Types are written as they are (they should be words such as "cell").
 * parseVcard gives the contact back, line breaks in values normalised to "\n".
 */
export function buildVcf(contact: Contact): string {
  const name = contact.name;
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:' + nameParts.map((part) => escapeText(name?.[part] ?? '')).join(';'),
    'FN:' + escapeText(contact.formattedName),
    ...(contact.organisation ? ['ORG:' + escapeText(contact.organisation)] : []),
    ...(contact.title ? ['TITLE:' + escapeText(contact.title)] : []),
    ...contact.phones.map((phone) => typed('TEL', phone)),
    ...contact.emails.map((email) => typed('EMAIL', email)),
    ...contact.addresses.map(
      (address) =>
        `ADR${address.types.length > 0 ? `;TYPE=${address.types.join(',')}` : ''}:` +
        addressParts.map((part) => escapeText(address[part])).join(';'),
    ),
    ...contact.urls.map((url) => 'URL:' + escapeText(url)),
    ...(contact.note ? ['NOTE:' + escapeText(contact.note)] : []),
    'END:VCARD',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
