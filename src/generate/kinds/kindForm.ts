import { buildContactPayload, type ContactFields } from '../../content/payloads/contactPayload';
import { buildEventPayload, type EventFields } from '../../content/payloads/eventPayload';
import type { FieldError, PayloadResult } from '../../content/payloads/fieldErrors';
import { buildPlacePayload, type PlaceFields } from '../../content/payloads/placePayload';
import { buildUpiPayload, type UpiFields } from '../../content/payloads/upiPayload';
import { buildWifiPayload, type WifiFields } from '../../content/payloads/wifiPayload';
import type { QRType } from '../../content/qrType';

/**
 * The kinds made with a form of their own, in the order of the "More" tiles. They are not
 * `QRType` values: the history never stores these names, and the six's classification check
 * does not apply to them.
 */
export const makeKinds = ['wifi', 'contact', 'event', 'upi', 'place'] as const;

export type MakeKind = (typeof makeKinds)[number];

/** Any kind the generate tab makes: one of the six or one of the forms'. */
export type CodeKind = QRType | MakeKind;

export const isMakeKind = (name: string): name is MakeKind =>
  (makeKinds as readonly string[]).includes(name);

/**
 * A form's state as typed: the kind and its fields, plain data that can be stored as JSON and
 * handed back to `openKindForm` to reopen the form as it was.
 */
export type KindForm =
  | { readonly kind: 'wifi'; readonly fields: WifiFields }
  | { readonly kind: 'contact'; readonly fields: ContactFields }
  | { readonly kind: 'event'; readonly fields: EventFields }
  | { readonly kind: 'upi'; readonly fields: UpiFields }
  | { readonly kind: 'place'; readonly fields: PlaceFields };

export type FieldsOf<K extends MakeKind> = Extract<KindForm, { kind: K }>['fields'];

export interface FormDefaults {
  /** The device's IANA time zone, which an event's times are typed in. */
  readonly timeZone: string;
}

/** A fresh form of `kind`: empty texts, WPA for Wi-Fi, one phone and one e-mail entry. */
export function emptyKindForm(kind: MakeKind, { timeZone }: FormDefaults): KindForm {
  switch (kind) {
    case 'wifi':
      return { kind, fields: { ssid: '', password: '', security: 'wpa', hidden: false } };
    case 'contact':
      return {
        kind,
        fields: {
          name: '',
          phones: [''],
          emails: [''],
          organisation: '',
          webAddress: '',
          address: { street: '', locality: '', region: '', postalCode: '', country: '' },
        },
      };
    case 'event':
      return {
        kind,
        fields: { title: '', allDay: false, start: '', end: '', timeZone, place: '', note: '' },
      };
    case 'upi':
      return { kind, fields: { vpa: '', payeeName: '', amount: '', note: '' } };
    case 'place':
      return { kind, fields: { latitude: '', longitude: '', mapLink: '' } };
  }
}

/**
 * The payload of the form, or the errors of its fields (by field name, see `FieldError`).
 * `stampMs` is the moment the code is made (an event's DTSTAMP and UID).
 */
export function buildKindPayload(form: KindForm, stampMs: number): PayloadResult<string> {
  switch (form.kind) {
    case 'wifi':
      return buildWifiPayload(form.fields);
    case 'contact':
      return buildContactPayload(form.fields);
    case 'event':
      return buildEventPayload(form.fields, { stampMs });
    case 'upi':
      return buildUpiPayload(form.fields);
    case 'place':
      return buildPlacePayload(form.fields);
  }
}

/** The errors of the form's fields as they stand (none when it makes a code). */
export function kindFormErrors(form: KindForm): readonly FieldError<string>[] {
  // The moment only enters an event's DTSTAMP and UID, never a check.
  const result = buildKindPayload(form, 0);
  return result.ok ? [] : result.errors;
}
