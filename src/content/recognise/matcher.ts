import type { ProductFormat } from '../structured/productCode';
import type { ContentAction, RecognisedContent } from './recognised';

/** What every matcher looks at. */
export interface MatchInput {
  /** The text as scanned. */
  readonly text: string;
  /** The text without surrounding blanks and line breaks: what is matched and handed on. */
  readonly written: string;
  /**
   * The product format the reader reported; 'not-a-product' when it reported another symbology
   * (a QR code holding digits), undefined when nobody said.
   */
  readonly productFormat: ProductFormat | 'not-a-product' | undefined;
  /** Host of the web map search, for places given as coordinates. */
  readonly mapSearchHost: string;
}

/** One kind's recogniser: the content when the text is of that kind, else undefined. */
export type Matcher = (input: MatchInput) => RecognisedContent | undefined;

export const copyText: ContentAction = { type: 'copy-text' };
