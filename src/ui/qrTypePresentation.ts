import type { QRType } from '../content/qrType';
import type { TranslationKey } from '../i18n/en';

/** How a field asks for its text on the web: the virtual keyboard and the input type. */
export interface KeyboardKind {
  readonly inputMode: 'url' | 'email' | 'tel' | 'text';
  readonly type: 'url' | 'email' | 'tel' | 'text';
}

export interface InputField {
  readonly hintKey: TranslationKey;
  readonly keyboard: KeyboardKind;
}

const keyboards = {
  url: { inputMode: 'url', type: 'url' },
  email: { inputMode: 'email', type: 'email' },
  phone: { inputMode: 'tel', type: 'tel' },
  text: { inputMode: 'text', type: 'text' },
} as const satisfies Record<string, KeyboardKind>;

const fields: Record<QRType, readonly InputField[]> = {
  url: [{ hintKey: 'urlHint', keyboard: keyboards.url }],
  email: [{ hintKey: 'emailHint', keyboard: keyboards.email }],
  text: [{ hintKey: 'textHint', keyboard: keyboards.text }],
  phone: [{ hintKey: 'phoneHint', keyboard: keyboards.phone }],
  // The first sms field is the recipient's number; the body is plain text.
  sms: [
    { hintKey: 'phoneHint', keyboard: keyboards.phone },
    { hintKey: 'smsHint', keyboard: keyboards.text },
  ],
  location: [{ hintKey: 'locationHint', keyboard: keyboards.text }],
};

/** The translation key of the kind's label: its name. */
export function labelKey(type: QRType): TranslationKey {
  return type;
}

/** One field for every kind but sms, which has the number and the body. */
export function inputFields(type: QRType): readonly InputField[] {
  return fields[type];
}

/** Path of the kind's icon, relative to the app's base (tile, form header and code centre). */
export function iconPath(type: QRType): string {
  return `assets/icons/${type}.png`;
}
