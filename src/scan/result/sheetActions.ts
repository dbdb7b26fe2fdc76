import { removeTracking } from '../../content/linkXray/removeTracking';
import type { ContentAction, RecognisedContent } from '../../content/recognise/recognised';
import { productSearchUrl } from '../../content/structured/productCode';
import type { TranslationKey } from '../../i18n/en';
import type { LaunchOptions } from '../../platform/launcher/urlLauncher';
import { mapSearchFor } from '../openContent';
import type { ScannedContent } from '../scannedContent';

/** Something the sheet's buttons do that needs more than a URI: the card, the event, a copy. */
export type FieldAction =
  'add-contact' | 'add-event' | 'copy-password' | 'copy-text' | 'copy-hex' | 'copy-base64';

/** One button of the sheet: it hands a URI to the launcher, or acts on the fields. */
export type SheetAction =
  | {
      readonly type: 'launch';
      readonly label: TranslationKey;
      readonly uri: string;
      readonly options: LaunchOptions;
    }
  | { readonly type: FieldAction; readonly label: TranslationKey };

/** The kind's main action first, then the others; Copy is always among them. */
export interface SheetActions {
  readonly primary: SheetAction;
  readonly others: readonly SheetAction[];
}

export interface SheetActionSettings {
  /** The "Keep tracking parameters" setting: off, Open drops them. */
  readonly keepTracking: boolean;
  /** The product search address, "{code}" standing for the digits. */
  readonly productSearchTemplate: string;
  /** Host of the web map search, for a location the recogniser found no place in. */
  readonly mapSearchHost?: string;
}

const copy: SheetAction = { type: 'copy-text', label: 'copy' };

const launchLabels: Record<Extract<ContentAction, { uri: string }>['type'], TranslationKey> = {
  open: 'open',
  call: 'call',
  sms: 'sendMessage',
  email: 'sendEmail',
  'show-on-map': 'showOnMap',
  pay: 'payWithUpiApp',
};

const fieldLabels: Record<FieldAction, TranslationKey> = {
  'add-contact': 'addToContacts',
  'add-event': 'addToCalendar',
  'copy-password': 'copyPassword',
  'copy-text': 'copy',
  'copy-hex': 'copyHex',
  'copy-base64': 'copyBase64',
};

const field = (type: FieldAction): SheetAction => ({ type, label: fieldLabels[type] });

const launch = (label: TranslationKey, uri: string, options: LaunchOptions = {}): SheetAction => ({
  type: 'launch',
  label,
  uri,
  options,
});

/**
 * The button for one of the recogniser's actions; undefined where the sheet has none. A web page
 * loses its tracking parameters unless they are kept; a UPI request goes to the payment app
 * exactly as scanned; a crypto-currency request opens nothing (no browser hands it to a wallet
 * safely), so it is only shown and copied.
 */
function sheetActionOf(
  action: ContentAction,
  recognised: RecognisedContent,
  settings: SheetActionSettings,
): SheetAction | undefined {
  switch (action.type) {
    case 'open':
      return launch('open', settings.keepTracking ? action.uri : removeTracking(action.uri));
    case 'pay':
      return recognised.kind === 'upi' ? launch('payWithUpiApp', action.uri) : undefined;
    case 'call':
    case 'sms':
    case 'email':
    case 'show-on-map':
      return launch(launchLabels[action.type], action.uri);
    case 'search-product': {
      if (recognised.kind !== 'product') return undefined;
      const uri = productSearchUrl(settings.productSearchTemplate, recognised.product);
      return uri === undefined ? undefined : launch('searchProduct', uri);
    }
    default:
      return field(action.type);
  }
}

/**
 * The sheet's buttons for a scanned text: the recogniser's primary action (Open, Call, Pay, Add
 * to contacts, Add to calendar, Copy password, Search product…) and the others, Copy among
 * them. A text stored as a location that holds no place ("Gate B, row 14") offers "Search on
 * map". Binary content copies its bytes, in hex first, then Base64; nothing of it opens.
 */
export function sheetActions(content: ScannedContent, settings: SheetActionSettings): SheetActions {
  const { recognised } = content;
  if (content.bytes !== undefined) {
    const text = content.text === '' ? [] : [copy];
    return { primary: field('copy-hex'), others: [field('copy-base64'), ...text] };
  }
  const found = [recognised.primaryAction, ...recognised.secondaryActions]
    .map((action) => sheetActionOf(action, recognised, settings))
    .filter((action): action is SheetAction => action !== undefined);
  const mapSearch =
    recognised.kind === 'text' && content.type === 'location'
      ? mapSearchFor(content.text, settings.mapSearchHost)
      : undefined;
  const actions = [
    ...found,
    ...(mapSearch ? [launch('searchOnMap', mapSearch.uri, mapSearch.options)] : []),
  ];
  const [primary = copy, ...rest] = actions;
  const others = rest.filter((action) => action.type !== 'copy-text');
  return { primary, others: primary.type === 'copy-text' ? others : [...others, copy] };
}
