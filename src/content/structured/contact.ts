/** A person or organisation as read from a vCard or a MECARD, and as written to a .vcf. */

/** The five parts of a vCard N value; '' where a part is absent. */
export interface PersonName {
  readonly family: string;
  readonly given: string;
  readonly additional: string;
  readonly prefix: string;
  readonly suffix: string;
}

/** A phone number or e-mail address with its types as lower-case words ("cell", "work"). */
export interface TypedValue {
  readonly value: string;
  readonly types: readonly string[];
}

/** The seven parts of a vCard ADR value; '' where a part is absent. */
export interface PostalAddress {
  readonly types: readonly string[];
  readonly poBox: string;
  readonly extended: string;
  readonly street: string;
  readonly locality: string;
  readonly region: string;
  readonly postalCode: string;
  readonly country: string;
}

export interface Contact {
  /** FN, else the parts of the name joined by blanks; '' when the card names nobody. */
  readonly formattedName: string;
  /** Undefined when the card has no N or all its parts are empty. */
  readonly name?: PersonName;
  readonly phones: readonly TypedValue[];
  readonly emails: readonly TypedValue[];
  /** Addresses whose parts are all empty are left out. */
  readonly addresses: readonly PostalAddress[];
  readonly organisation?: string;
  readonly title?: string;
  readonly urls: readonly string[];
  readonly note?: string;
}

export interface ContactContent {
  readonly kind: 'contact';
  /** Which notation the code used. */
  readonly source: 'vcard' | 'mecard';
  readonly contact: Contact;
}

export const addressParts = [
  'poBox',
  'extended',
  'street',
  'locality',
  'region',
  'postalCode',
  'country',
] as const;

export const nameParts = ['family', 'given', 'additional', 'prefix', 'suffix'] as const;

/** The name's parts in reading order: "Dr. Ann B. Lee Jr.". */
export function composeName(name: PersonName): string {
  return [name.prefix, name.given, name.additional, name.family, name.suffix]
    .filter((part) => part !== '')
    .join(' ');
}

/** An address on one line, its non-empty parts joined by ", ". */
export function formatAddress(address: PostalAddress): string {
  return addressParts
    .map((part) => address[part])
    .filter((part) => part !== '')
    .join(', ');
}

/** Builds a PostalAddress from parts in ADR order; undefined when all are empty. */
export function addressFrom(
  types: readonly string[],
  parts: readonly string[],
): PostalAddress | undefined {
  if (parts.every((part) => part === '')) return undefined;
  const entries = addressParts.map((name, index) => [name, parts[index] ?? ''] as const);
  return { types, ...(Object.fromEntries(entries) as Omit<PostalAddress, 'types'>) };
}

/** Builds a PersonName from parts in N order; undefined when all are empty. */
export function nameFrom(parts: readonly string[]): PersonName | undefined {
  if (parts.every((part) => part === '')) return undefined;
  const entries = nameParts.map((name, index) => [name, parts[index] ?? ''] as const);
  return Object.fromEntries(entries) as unknown as PersonName;
}
