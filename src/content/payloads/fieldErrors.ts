/**
 * What the payload builders of this folder answer: the payload, or the fields whose text breaks
 * a rule. Errors carry codes, not words: a form shows the translated text of the code under the
 * field (and of `limit` or `suggestion` where the code has one).
 */

/** The rule a field's text broke. */
export type FieldErrorCode =
  /** The field must not be empty. */
  | 'required'
  /** More UTF-8 bytes than `limit` (a Wi-Fi network name holds 32). */
  | 'too-many-bytes'
  /** A WPA password is 8 to 63 characters, or a key of 64 hexadecimal digits. */
  | 'wpa-password-length'
  /** A WEP key is 5, 13 or 16 characters, or 10, 26 or 32 hexadecimal digits. */
  | 'wep-key-length'
  /** Not a UPI address `name@handle` (see `isUpiVpa`). */
  | 'vpa-format'
  /** An amount is digits with at most two decimals ("20", "20.5", "1500.00"). */
  | 'amount-format'
  /** The amount is zero. */
  | 'amount-not-positive'
  /** A coordinate is a decimal number with a point ("12.97", "-77.59"). */
  | 'number-format'
  | 'latitude-range'
  | 'longitude-range'
  /** The pasted text is no link to a map site we can read. */
  | 'not-a-map-link'
  /** The map link names a place or a search, not coordinates. */
  | 'map-link-without-coordinates'
  /** A date is YYYY-MM-DD, a time YYYY-MM-DDTHH:MM (what date and time inputs give). */
  | 'date-format'
  /** The time zone is no IANA name this device knows ("Asia/Kolkata"). */
  | 'time-zone-unknown'
  /** The end is not after the start (an all-day event may end on its first day). */
  | 'end-before-start'
  | 'email-format'
  /** A phone number is digits and the separators people write (`+`, blanks, `-`, `()`). */
  | 'phone-format'
  /** A web address starts with http:// or https:// and names a host. */
  | 'web-address-format';

export interface FieldError<Field extends string> {
  readonly field: Field;
  readonly code: FieldErrorCode;
  /** In a list field (phones, e-mails): the position of the entry, from 0. */
  readonly index?: number;
  /** The limit of a limit rule (`too-many-bytes`). */
  readonly limit?: number;
  /** A text that keeps the rule, for the form to offer (a web address with https:// in front). */
  readonly suggestion?: string;
}

export type PayloadResult<Field extends string> =
  | { readonly ok: true; readonly payload: string }
  | { readonly ok: false; readonly errors: readonly FieldError<Field>[] };

/** The payload when no rule was broken, else the errors (the payload is not built then). */
export function payloadOrErrors<Field extends string>(
  errors: readonly FieldError<Field>[],
  build: () => string,
): PayloadResult<Field> {
  return errors.length > 0 ? { ok: false, errors } : { ok: true, payload: build() };
}

export const utf8Bytes = (text: string): number => new TextEncoder().encode(text).length;
