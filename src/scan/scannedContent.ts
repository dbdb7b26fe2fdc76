import { classifyContent } from '../content/classifyContent';
import { xrayLink, type LinkFinding } from '../content/linkXray/xrayLink';
import type { QRType } from '../content/qrType';
import {
  parseStructuredContent,
  type StructuredContent,
} from '../content/structured/parseStructuredContent';

/**
 * A scanned (or stored) text with what the app makes of it, worked out once: its kind (what is
 * stored), its structure (a Wi-Fi network, a card...) and, for a web address, the link X-ray.
 * The first step, the result sheet and its Open all read this one description.
 */
export interface ScannedContent {
  readonly text: string;
  readonly type: QRType;
  readonly structure: StructuredContent;
  /** The link X-ray's findings for a web address; empty for every other kind. */
  readonly findings: readonly LinkFinding[];
}

export function describeContent(text: string): ScannedContent {
  const type = classifyContent(text);
  return {
    text,
    type,
    structure: parseStructuredContent(text),
    findings: type === 'url' ? xrayLink(text) : [],
  };
}
