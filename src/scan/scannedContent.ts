import { classifyContent } from '../content/classifyContent';
import { defaultMapSearchHost } from '../content/contentUri';
import { xrayLink, type LinkFinding } from '../content/linkXray/xrayLink';
import type { QRType } from '../content/qrType';
import { recogniseContent } from '../content/recognise/recogniseContent';
import type { RecognisedContent } from '../content/recognise/recognised';

/**
 * A scanned (or stored) text with what the app makes of it, worked out once: its kind (what is
 * stored), what the recogniser says it holds (what is shown and done) and, for a web link, the
 * link X-ray. The first step, the result sheet and its actions all read this one description.
 */
export interface ScannedContent {
  readonly text: string;
  /** The stored kind (`classifyContent`); the screens go by `recognised`. */
  readonly type: QRType;
  readonly recognised: RecognisedContent;
  /** The link X-ray's findings for a web link or an app-store page; empty for every other kind. */
  readonly findings: readonly LinkFinding[];
  /** The reader's name of the code's format ("QRCode", "EAN13"); absent for a history record. */
  readonly symbology?: string;
  /** The symbol's own bytes, where its text does not stand for them (binary content). */
  readonly bytes?: Uint8Array;
}

/** What the reader said of a code besides its text. */
export interface CodeFacts {
  readonly symbology?: string;
  readonly bytes?: Uint8Array;
  /** Host of the web map search; the build's setting when not given. */
  readonly mapSearchHost?: string;
}

/** The host of the web map search this build uses (VITE_MAP_SEARCH_HOST, else the default). */
export const configuredMapSearchHost =
  import.meta.env.VITE_MAP_SEARCH_HOST?.trim() || defaultMapSearchHost;

/** The web page the content opens, which the link X-ray looks at first; undefined for none. */
function webPageOf({ primaryAction: action }: RecognisedContent): string | undefined {
  return action.type === 'open' && /^https?:/i.test(action.uri) ? action.uri : undefined;
}

export function describeContent(text: string, facts: CodeFacts = {}): ScannedContent {
  const { symbology, bytes, mapSearchHost = configuredMapSearchHost } = facts;
  const recognised = recogniseContent(text, symbology, { mapSearchHost });
  const page = webPageOf(recognised);
  return {
    text,
    type: classifyContent(text),
    recognised,
    findings: page === undefined ? [] : xrayLink(page),
    ...(symbology !== undefined && { symbology }),
    ...(bytes !== undefined && bytes.length > 0 && { bytes }),
  };
}
