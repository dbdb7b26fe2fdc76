import type { QRType } from '../content/qrType';
import type { LaunchOptions, UrlLauncher } from '../platform/launcher/urlLauncher';
import {
  buildUri,
  defaultMapSearchHost,
  mapSearchUri,
  parseUri,
  UriFormatError,
} from '../content/contentUri';
import { foreignScheme, isPlainSearch } from './openContentCaution';
import { firstStep, isStructured } from './result/resultDecision';
import { describeContent, type ScannedContent } from './scannedContent';

/** What `openContent` acts through: the platform's launcher and the screen's dialogs. */
export interface ContentContext {
  readonly launcher: UrlLauncher;
  /** Opens the result sheet (the contents dialog); `openContent` does not wait for it to close. */
  showContentsDialog(content: ScannedContent): void;
  /** The "Open links at once" setting; on when not given. */
  readonly openLinksAtOnce?: boolean;
  /** Host of the web map search; the build's setting when not given. */
  readonly mapSearchHost?: string;
}

const configuredMapSearchHost =
  import.meta.env.VITE_MAP_SEARCH_HOST?.trim() || defaultMapSearchHost;

const mailtoPrefix = 'mailto:';
const geoPrefix = 'geo:';

/** A location's search text: only a leading "geo:" is dropped. */
function locationSearch(text: string): string {
  return text.startsWith(geoPrefix) ? text.slice(geoPrefix.length) : text;
}

/**
 * The URI a text of a launchable kind is opened with. A web address is handed over as it was
 * written, so the launcher's checks judge what was scanned (a parsed address has lost its
 * %-escapes, full-width dots and invisible characters) and the launcher parses it itself.
 * Throws `UriFormatError` when a web address (or the map-search address) cannot be parsed.
 */
export function uriForContent(
  type: Exclude<QRType, 'text'>,
  text: string,
  mapSearchHost: string = configuredMapSearchHost,
): string {
  switch (type) {
    case 'url':
      parseUri(text); // only to fail here, with nothing launched, when it is no address
      return text;
    case 'email':
      // Our own e-mail payloads carry the scheme already; the URI must not carry it twice.
      return buildUri(
        'mailto',
        text.startsWith(mailtoPrefix) ? text.slice(mailtoPrefix.length) : text,
      );
    case 'phone':
      return buildUri('tel', text.slice('tel:'.length));
    case 'sms': {
      // The part after the first "?" (our payload's "body=...") is the query, so the messaging
      // app receives the body as a body and not as part of the number.
      const rest = text.slice('sms:'.length);
      const question = rest.indexOf('?');
      return question < 0
        ? buildUri('sms', rest)
        : buildUri('sms', rest.slice(0, question), rest.slice(question + 1));
    }
    case 'location':
      // Only a leading "geo:" is dropped: a scanned "48.8566,2.3522" is searched whole.
      return mapSearchUri(mapSearchHost, locationSearch(text));
  }
}

/**
 * How the launcher is to open a text's URI: it asks first, showing the whole text, when the
 * text begins with another kind's scheme (a "data:" or "javascript:" text that only a comma or an
 * "@" made a location or an e-mail), or when a map search would carry more than a plain place.
 */
export function launchOptionsFor(type: Exclude<QRType, 'text'>, text: string): LaunchOptions {
  const unusual =
    foreignScheme(type, text) !== undefined ||
    (type === 'location' && !isPlainSearch(locationSearch(text)));
  return unusual ? { confirmText: text } : {};
}

/**
 * Classifies a text and acts on it by the rule of `firstStep`: plain text, a flagged web address
 * and, with "Open links at once" off, every text open the result sheet (resolved at once,
 * without waiting for it to close); every other text is handed to the launcher as a URI and
 * resolved once the launcher answered, whatever it answered. Rejects, with nothing launched,
 * when the URI cannot be built (`UriFormatError`), and with the launcher's own error. A web
 * address that cannot be parsed ("https://bank.example%40evil.example/") is shown in the
 * contents dialog before the rejection, so the user still reads what was scanned.
 */
export function openContent(text: string, context: ContentContext): Promise<QRType> {
  return openScannedContent(describeContent(text), context);
}

/** `openContent` for a text already described (a scan describes its text once). */
export async function openScannedContent(
  content: ScannedContent,
  context: ContentContext,
): Promise<QRType> {
  const { text, type, findings } = content;
  const openLinksAtOnce = context.openLinksAtOnce ?? true;
  const structured = isStructured(content.structure);
  if (type === 'text' || firstStep({ type, openLinksAtOnce, findings, structured }) === 'sheet') {
    context.showContentsDialog(content);
    return type;
  }
  let uri: string;
  try {
    uri = uriForContent(type, text, context.mapSearchHost);
  } catch (error) {
    if (type === 'url' && error instanceof UriFormatError) context.showContentsDialog(content);
    throw error;
  }
  await context.launcher.launch(uri, launchOptionsFor(type, text));
  return type;
}
