import type { CalendarEvent } from '../structured/calendarEvent';
import type { Contact } from '../structured/contact';
import type { CryptoPayment } from '../structured/cryptoPayment';
import type { EmailMessage, SmsMessage } from '../structured/messages';
import type { OtpSetup } from '../structured/otpAuth';
import type { ProductCode } from '../structured/productCode';
import type { UpiPayment } from '../structured/upiPayment';
import type { WifiNetwork } from '../structured/wifi';

/**
 * Something a screen can do with a code. Actions that hand a URI to the launcher carry it;
 * the others act on the recognised fields (the card, the event, the network's password, the
 * product number) or, for copy-text, on the text as scanned.
 */
export type ContentAction =
  /** A web page or an app-store page. */
  | { readonly type: 'open'; readonly uri: string }
  | { readonly type: 'call'; readonly uri: string }
  | { readonly type: 'sms'; readonly uri: string }
  | { readonly type: 'email'; readonly uri: string }
  /** The map link itself, or the map-search address for coordinates or a place's name. */
  | { readonly type: 'show-on-map'; readonly uri: string }
  /** The payment request as scanned, for a payment app. */
  | { readonly type: 'pay'; readonly uri: string }
  | { readonly type: 'add-contact' }
  | { readonly type: 'add-event' }
  | { readonly type: 'copy-password' }
  | { readonly type: 'search-product' }
  | { readonly type: 'copy-text' };

export type ContentActionType = ContentAction['type'];

/** Degrees; latitude -90 to 90, longitude -180 to 180. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Place {
  /** A geo: URI, a bare "lat,long" pair, or a link to a map site. */
  readonly source: 'geo' | 'coordinates' | 'map-link';
  /** Undefined for a map link whose address names no coordinates ("geo:0,0?q=" has none either). */
  readonly coordinates?: Coordinates;
  /** What to search for: the ?q= of a geo: URI, or the search or place name of a map link. */
  readonly query?: string;
  /** The "(Label)" of a geo: URI's ?q=. */
  readonly label?: string;
  /** The map site's host (lower case, punycode), for a map link. */
  readonly host?: string;
}

/** What the code holds, by kind, with the parsed fields. */
export type RecognisedFields =
  /** `host` is the one the browser goes to (lower case, punycode), as the link X-ray shows it. */
  | { readonly kind: 'link'; readonly host: string; readonly schemeAdded: boolean }
  | {
      readonly kind: 'app';
      readonly store: 'google-play' | 'app-store';
      /** The package name (Google Play) or the "id123…" of the App Store, when the link names it. */
      readonly appId?: string;
      readonly host: string;
    }
  | {
      readonly kind: 'email';
      readonly message: EmailMessage;
      readonly source: 'mailto' | 'address' | 'matmsg';
    }
  | { readonly kind: 'phone'; readonly number: string }
  | { readonly kind: 'sms'; readonly message: SmsMessage; readonly source: 'sms' | 'smsto' }
  | { readonly kind: 'place'; readonly place: Place }
  | { readonly kind: 'wifi'; readonly network: WifiNetwork }
  | { readonly kind: 'contact'; readonly contact: Contact; readonly source: 'vcard' | 'mecard' }
  | { readonly kind: 'event'; readonly event: CalendarEvent }
  | { readonly kind: 'upi'; readonly payment: UpiPayment }
  | { readonly kind: 'payment'; readonly payment: CryptoPayment }
  | { readonly kind: 'otp'; readonly setup: OtpSetup }
  | {
      readonly kind: 'product';
      readonly product: ProductCode;
      /** As printed on packs ("EAN-13", "UPC-E"); the same in every language. */
      readonly formatName: string;
    }
  | { readonly kind: 'text' };

export type RecognisedKind = RecognisedFields['kind'];

/** Every kind, in the order of the recogniser's table (for the translation tables and tests). */
export const recognisedKinds = [
  'wifi',
  'contact',
  'event',
  'otp',
  'upi',
  'payment',
  'email',
  'phone',
  'sms',
  'app',
  'place',
  'link',
  'product',
  'text',
] as const satisfies readonly RecognisedKind[];

export interface Handling {
  /** The text as scanned. */
  readonly text: string;
  /**
   * Whether the primary action may run without showing the content first: only when the content
   * is what its kind says (a link with an http(s) scheme; a place given as coordinates, a geo:
   * URI or a map link; one e-mail address or a mailto:; a tel: or sms: with a dialable number).
   * The link X-ray, the launcher's own checks and the user's setting still have their say.
   */
  readonly safeToOpen: boolean;
  readonly primaryAction: ContentAction;
  readonly secondaryActions: readonly ContentAction[];
}

export type RecognisedContent = Handling & RecognisedFields;

/** One kind's recognised content, e.g. `RecognisedOf<'upi'>`. */
export type RecognisedOf<K extends RecognisedKind> = Handling &
  Extract<RecognisedFields, { kind: K }>;
