import type { RecognisedKind } from '../../../content/recognise/recognised';
import { recogniseContent } from '../../../content/recognise/recogniseContent';
import { shortLabel, summariseContent } from '../../../content/recognise/summariseContent';
import type { Translate, TranslationKey } from '../../../i18n/en';

/**
 * The translated name of each kind the recogniser tells apart, short enough for an outline's
 * label: the stored kinds' own names where they fit, short forms ("Wi-Fi", "UPI") for the rest.
 */
export const kindNameKeys = {
  wifi: 'codeKindWifi',
  contact: 'contactCard',
  event: 'calendarEvent',
  otp: 'codeKindOtp',
  upi: 'codeKindUpi',
  payment: 'codeKindPayment',
  email: 'email',
  phone: 'phone',
  sms: 'sms',
  app: 'codeKindApp',
  place: 'location',
  link: 'codeKindLink',
  product: 'codeKindProduct',
  text: 'text',
} as const satisfies Readonly<Record<RecognisedKind, TranslationKey>>;

/** The language a label is written in. */
export interface LabelLanguage {
  readonly translate: Translate;
  readonly locale: string | undefined;
}

interface Labelled {
  readonly text: string;
  readonly format: string;
}

/**
 * Labels made so far. A tray or a choice is drawn again on every frame the camera reads, and the
 * same few codes are labelled each time; a cache that grows past its bound starts afresh.
 */
const made = new Map<string, string>();
const maxMade = 200;

/**
 * What a code holds, in a few words: "UPI · chaiwala@okaxis", "Link · example.com", "Text ·
 * first words". It names an outline over a code and a code in the tray.
 */
export function codeLabel(
  { text, format }: Labelled,
  { translate, locale }: LabelLanguage,
): string {
  const key = `${locale ?? ''}\u0000${format}\u0000${text}`;
  const known = made.get(key);
  if (known !== undefined) return known;
  const content = recogniseContent(text, format);
  const label = shortLabel(
    translate(kindNameKeys[content.kind]),
    summariseContent(content, locale),
  );
  if (made.size >= maxMade) made.clear();
  made.set(key, label);
  return label;
}
