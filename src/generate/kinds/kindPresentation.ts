import { isQrType } from '../../content/qrType';
import type { TranslationKey } from '../../i18n/en';
import { iconPath, labelKey } from '../../ui/qrTypePresentation';
import type { CodeKind, MakeKind } from './kindForm';

const makeKindLabels: Readonly<Record<MakeKind, TranslationKey>> = {
  wifi: 'wifiKind',
  contact: 'contactCard',
  event: 'calendarEvent',
  upi: 'upiKind',
  place: 'placeKind',
};

/** The translation key of a kind's name (its tile, its form's title). */
export const codeKindLabelKey = (kind: CodeKind): TranslationKey =>
  isQrType(kind) ? labelKey(kind) : makeKindLabels[kind];

/** Path of a kind's icon, relative to the app's base (tile, form header and code centre). */
export const codeKindIconPath = (kind: CodeKind): string =>
  isQrType(kind) ? iconPath(kind) : `assets/icons/${kind}.png`;
