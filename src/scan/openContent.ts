import type { QRType } from '../content/qrType';
import type { LaunchOptions, UrlLauncher } from '../platform/launcher/urlLauncher';
import { mapSearchUri } from '../content/contentUri';
import { foreignScheme, isPlainSearch } from './openContentCaution';
import { firstStep, launchUriOf } from './result/resultDecision';
import { configuredMapSearchHost, describeContent, type ScannedContent } from './scannedContent';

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

const geoPrefix = 'geo:';

/** A location's search text: only a leading "geo:" is dropped. */
function locationSearch(text: string): string {
  return text.startsWith(geoPrefix) ? text.slice(geoPrefix.length) : text;
}

/**
 * The map search for a text stored as a location that the recogniser found no place in ("Gate
 * B, row 14"): the sheet offers it as "Search on map", never at once. It asks first, showing
 * the whole text, when the text begins with another scheme ("data:text/html,…") or the search
 * would carry more than a plain place. Undefined when the map-search address cannot be made.
 */
export function mapSearchFor(
  text: string,
  mapSearchHost?: string,
): { readonly uri: string; readonly options: LaunchOptions } | undefined {
  const search = locationSearch(text);
  try {
    const uri = mapSearchUri(mapSearchHost ?? configuredMapSearchHost, search);
    const unusual = foreignScheme('location', text) !== undefined || !isPlainSearch(search);
    return { uri, options: unusual ? { confirmText: text } : {} };
  } catch {
    return undefined;
  }
}

/**
 * Describes a text and acts on it by the rule of `firstStep`: what may open at once is handed
 * to the launcher (resolved once the launcher answered, whatever it answered); everything else
 * opens the result sheet (resolved at once, without waiting for it to close). Answers the
 * stored kind; rejects only with the launcher's own error.
 */
export function openContent(text: string, context: ContentContext): Promise<QRType> {
  const { mapSearchHost } = context;
  return openScannedContent(
    describeContent(text, mapSearchHost === undefined ? {} : { mapSearchHost }),
    context,
  );
}

/** `openContent` for a text already described (a scan describes its text once). */
export async function openScannedContent(
  content: ScannedContent,
  context: ContentContext,
): Promise<QRType> {
  const { recognised, findings, type } = content;
  const step = firstStep({
    recognised,
    findings,
    openLinksAtOnce: context.openLinksAtOnce ?? true,
    binary: content.bytes !== undefined,
  });
  const uri = launchUriOf(recognised.primaryAction);
  if (step === 'sheet' || uri === undefined) {
    context.showContentsDialog(content);
    return type;
  }
  await context.launcher.launch(uri);
  return type;
}
