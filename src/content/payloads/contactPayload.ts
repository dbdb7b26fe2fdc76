import { isDialable, webUrl } from '../recognise/uris';
import { buildVcf } from '../structured/buildVcf';
import { addressFrom, nameFrom, type Contact } from '../structured/contact';
import { payloadOrErrors, type FieldError, type PayloadResult } from './fieldErrors';
import { suggestWebAddress } from './webAddress';

export interface ContactAddressFields {
  readonly street: string;
  readonly locality: string;
  readonly region: string;
  readonly postalCode: string;
  readonly country: string;
}

/** What a contact form asks for; every text is trimmed, and empty list entries are left out. */
export interface ContactFields {
  /** The name as the person writes it, whole ("Dr. Ann Lee", "ராஜா குமார்"). */
  readonly name: string;
  readonly phones: readonly string[];
  readonly emails: readonly string[];
  readonly organisation: string;
  readonly webAddress: string;
  readonly address: ContactAddressFields;
}

export type ContactField = 'name' | 'phones' | 'emails' | 'webAddress';

// One "@", no blanks, a domain of at least two labels ("ann@example.in", "राम@उदाहरण.भारत").
const emailPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/u;

const entries = (values: readonly string[]) =>
  values
    .map((value, index) => ({ value: value.trim(), index }))
    .filter(({ value }) => value !== '');

function listErrors(
  field: 'phones' | 'emails',
  values: readonly string[],
  valid: (value: string) => boolean,
  code: 'phone-format' | 'email-format',
): FieldError<ContactField>[] {
  return entries(values)
    .filter(({ value }) => !valid(value))
    .map(({ index }) => ({ field, code, index }));
}

function webAddressErrors(webAddress: string): FieldError<ContactField>[] {
  const text = webAddress.trim();
  if (text === '' || webUrl(text)) return [];
  const suggestion = suggestWebAddress(text);
  return [
    { field: 'webAddress', code: 'web-address-format', ...(suggestion ? { suggestion } : {}) },
  ];
}

function contactErrors(fields: ContactFields): FieldError<ContactField>[] {
  const named = fields.name.trim() !== '' || fields.organisation.trim() !== '';
  return [
    ...(named ? [] : [{ field: 'name' as const, code: 'required' as const }]),
    ...listErrors('phones', fields.phones, isDialable, 'phone-format'),
    ...listErrors('emails', fields.emails, (value) => emailPattern.test(value), 'email-format'),
    ...webAddressErrors(fields.webAddress),
  ];
}

/** The card for the fields: the whole name as FN and as N's given name, so apps sort it somewhere. */
export function contactOf(fields: ContactFields): Contact {
  const name = fields.name.trim();
  const organisation = fields.organisation.trim();
  const webAddress = fields.webAddress.trim();
  const { street, locality, region, postalCode, country } = fields.address;
  const address = addressFrom(
    [],
    ['', '', street, locality, region, postalCode, country].map((part) => part.trim()),
  );
  const personName = nameFrom(['', name]);
  return {
    formattedName: name || organisation,
    ...(personName ? { name: personName } : {}),
    phones: entries(fields.phones).map(({ value }) => ({ value, types: [] })),
    emails: entries(fields.emails).map(({ value }) => ({ value, types: [] })),
    addresses: address ? [address] : [],
    ...(organisation ? { organisation } : {}),
    urls: webAddress ? [webAddress] : [],
  };
}

/**
 * The contact as a vCard 3.0 (buildVcf: CRLF, folded lines, `\ , ;` and line breaks escaped).
 * Rules: a name or an organisation; phones dialable; e-mails `local@domain.tld`; the web address
 * an http(s) address (a schemeless one gets the https:// form as suggestion). `parseVcard` reads
 * the fields back.
 */
export function buildContactPayload(fields: ContactFields): PayloadResult<ContactField> {
  return payloadOrErrors(contactErrors(fields), () => buildVcf(contactOf(fields)));
}
