import type { LinkFinding } from '../../content/linkXray/xrayLink';
import type { StructuredContent } from '../../content/structured/parseStructuredContent';
import type { QRType } from '../../content/qrType';

/** What happens to a scanned text first: handed to the launcher at once, or shown in the sheet. */
export type FirstStep = 'open' | 'sheet';

export interface ScanFacts {
  readonly type: QRType;
  /** The "Open links at once" setting. */
  readonly openLinksAtOnce: boolean;
  /** The link X-ray's findings for a web address; empty for every other kind. */
  readonly findings: readonly LinkFinding[];
  /**
   * The text has a structure the sheet shows with its own actions (Wi-Fi, contact, event,
   * MATMSG, SMSTO, payment, one-time password, product): a vCard's "@" makes it an e-mail,
   * but it is shown, never handed to the mail app whole.
   */
  readonly structured: boolean;
}

/**
 * The one rule for a scan's first step, decided from the content and the setting alone, never
 * from how fast the code was read: plain text and structured content always show the sheet; with "Open links at once"
 * off every kind does; a web address the X-ray flagged (plain http, a shortener or redirector,
 * tracking parameters) always asks. Everything else opens at once through the launcher, whose
 * own checks (and a browser that blocks the pop-up) may still make it ask in its sheet.
 */
export function firstStep({ type, openLinksAtOnce, findings, structured }: ScanFacts): FirstStep {
  if (type === 'text' || !openLinksAtOnce || structured) return 'sheet';
  if (type === 'url' && findings.length > 0) return 'sheet';
  return 'open';
}

/** Whether the sheet shows the content with its own actions; a geo: text is just a place. */
export function isStructured(content: StructuredContent): boolean {
  return content.kind !== 'plain' && content.kind !== 'geo';
}
