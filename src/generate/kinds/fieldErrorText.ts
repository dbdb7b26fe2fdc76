import type { FieldError, FieldErrorCode } from '../../content/payloads/fieldErrors';
import type { Translate, TranslationKey } from '../../i18n/en';

/** The text of each rule but the one with a limit, which `fieldErrorText` fills in. */
const errorKeys: Readonly<Record<Exclude<FieldErrorCode, 'too-many-bytes'>, TranslationKey>> = {
  required: 'fieldRequired',
  'wpa-password-length': 'wpaPasswordLength',
  'wep-key-length': 'wepKeyLength',
  'vpa-format': 'vpaFormat',
  'amount-format': 'amountFormat',
  'amount-not-positive': 'amountNotPositive',
  'number-format': 'coordinateFormat',
  'latitude-range': 'latitudeRange',
  'longitude-range': 'longitudeRange',
  'not-a-map-link': 'notAMapLink',
  'map-link-without-coordinates': 'mapLinkWithoutCoordinates',
  'date-format': 'dateFormat',
  'time-zone-unknown': 'timeZoneUnknown',
  'end-before-start': 'endBeforeStart',
  'email-format': 'emailFormat',
  'phone-format': 'phoneFormat',
  'web-address-format': 'webAddressFormat',
};

/** What a field shows under it for the rule its text broke, in the language of the moment. */
export function fieldErrorText(translate: Translate, error: FieldError<string>): string {
  if (error.code === 'too-many-bytes') {
    // Plain digits, as the six's byte count: a limit read against what was typed.
    return translate('tooManyBytes', { limit: String(error.limit ?? '') });
  }
  return translate(errorKeys[error.code]);
}

/** Where a field's error is kept: the field's name, and for a list entry its position. */
export const errorSlot = (field: string, index?: number): string =>
  index === undefined ? field : `${field}.${index}`;

/** The first error of each field (or list entry), by `errorSlot`. */
export function errorsBySlot<E extends FieldError<string>>(
  errors: readonly E[],
): ReadonlyMap<string, E> {
  const bySlot = new Map<string, E>();
  for (const error of errors) {
    const slot = errorSlot(error.field, error.index);
    if (!bySlot.has(slot)) bySlot.set(slot, error);
  }
  return bySlot;
}
