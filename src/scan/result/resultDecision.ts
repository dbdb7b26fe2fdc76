import type { LinkFinding } from '../../content/linkXray/xrayLink';
import type { ContentAction, Handling } from '../../content/recognise/recognised';

/** What happens to a scanned text first: handed to the launcher at once, or shown in the sheet. */
export type FirstStep = 'open' | 'sheet';

export interface ScanFacts {
  /** What the recogniser made of the text: whether it may open unseen, and how. */
  readonly recognised: Pick<Handling, 'safeToOpen' | 'primaryAction'>;
  /** The "Open links at once" setting. */
  readonly openLinksAtOnce: boolean;
  /** The link X-ray's findings for a web page; empty for every other kind. */
  readonly findings: readonly LinkFinding[];
  /** The code's bytes are not text: they are shown, never handed on. */
  readonly binary?: boolean;
}

/** The URI an action hands to the launcher; undefined for actions that act on the fields. */
export function launchUriOf(action: ContentAction): string | undefined {
  return 'uri' in action ? action.uri : undefined;
}

/**
 * The one rule for a scan's first step, decided from the content and the setting alone, never
 * from how fast the code was read. With "Open links at once" off every code shows the sheet.
 * Otherwise only content that is what its kind says opens at once (the recogniser's
 * `safeToOpen`: a web link in any case of its scheme, coordinates, a geo: URI or a map link, one
 * e-mail address, a tel: or sms: with a dialable number); a sentence with a comma or an "@", a
 * card, a payment and every other kind show the sheet, and so does a web page the X-ray
 * flagged (plain http, a shortener or redirector, tracking parameters). The launcher's own
 * checks (and a browser that blocks the pop-up) may still make it ask in its sheet.
 */
export function firstStep({ recognised, openLinksAtOnce, findings, binary }: ScanFacts): FirstStep {
  if (!openLinksAtOnce || binary || !recognised.safeToOpen || findings.length > 0) return 'sheet';
  return launchUriOf(recognised.primaryAction) === undefined ? 'sheet' : 'open';
}
