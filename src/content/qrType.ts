import type { TranslationKey } from '../i18n/en';

/** The six kinds of content, in their fixed order (indexes are positions in `qrTypes`). */
export const qrTypes = ['url', 'email', 'text', 'phone', 'sms', 'location'] as const;

export type QRType = (typeof qrTypes)[number];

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

/** The kind at a position of the fixed order; throws a RangeError outside 0..5. */
export function qrTypeAt(index: number): QRType {
  const type = qrTypes[index];
  if (type === undefined) throw new RangeError(`No QR type at index ${index}`);
  return type;
}

export function qrTypeIndex(type: QRType): number {
  return qrTypes.indexOf(type);
}

/** "QRType." and the name, e.g. "QRType.sms". */
export function qrTypeText(type: QRType): string {
  return `QRType.${type}`;
}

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

export function isQrType(name: string): name is QRType {
  return (qrTypes as readonly string[]).includes(name);
}
