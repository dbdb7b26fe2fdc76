import { suggestWebAddress } from '../../content/payloads/webAddress';
import type { QRType } from '../../content/qrType';
import { generateOutcome } from '../qrInput';
import type { BatchItem } from './batchInput';

/** A code the batch will make. */
export interface PlannedCode {
  readonly line: number;
  /** What the code holds, made by the kind's rule from the item's content. */
  readonly payload: string;
  /** The text under the code on the sheet and the file's name: the item's name, else its content. */
  readonly label: string;
}

/** Why an item makes no code: as the generate form would refuse it, or an empty CSV cell. */
export type RefusalCode = 'wrong-kind' | 'too-long' | 'empty';

export interface Refusal {
  readonly line: number;
  readonly code: RefusalCode;
  /** For a web address without a scheme: the https:// form that would pass. */
  readonly suggestion?: string;
  /** For `too-long`: the UTF-8 bytes of the payload. */
  readonly bytes?: number;
}

export interface BatchPlan {
  readonly codes: readonly PlannedCode[];
  /** In the order of the input. */
  readonly refused: readonly Refusal[];
}

export interface PlanOptions {
  /** Take the https:// form of a schemeless web address ("example.com/menu") instead of refusing it. */
  readonly addMissingScheme?: boolean;
  /** Lines of CSV rows without content, reported as `empty`. */
  readonly emptyLines?: readonly number[];
}

/**
 * Which items become codes of `kind`: each item's content is the generate form's first field
 * (an SMS gets an empty body), checked by the same rule as the form (the kind must be what the
 * payload is read as, and it must fit one code). A schemeless web address is refused with its
 * https:// form as suggestion, or taken in that form when `addMissingScheme` says so.
 */
export function planBatch(
  items: readonly BatchItem[],
  kind: QRType,
  { addMissingScheme = false, emptyLines = [] }: PlanOptions = {},
): BatchPlan {
  const codes: PlannedCode[] = [];
  const refused: Refusal[] = emptyLines.map((line) => ({ line, code: 'empty' as const }));
  for (const item of items) {
    let outcome = generateOutcome(kind, item.content, '');
    const suggestion = kind === 'url' ? suggestWebAddress(item.content) : undefined;
    if (outcome.kind === 'rejected' && suggestion && addMissingScheme)
      outcome = generateOutcome(kind, suggestion, '');
    const label = item.name ?? item.content;
    if (outcome.kind === 'accepted')
      codes.push({ line: item.line, payload: outcome.payload, label });
    else if (outcome.kind === 'tooLong')
      refused.push({ line: item.line, code: 'too-long', bytes: outcome.bytes });
    else if (outcome.kind === 'rejected')
      refused.push({ line: item.line, code: 'wrong-kind', ...(suggestion ? { suggestion } : {}) });
  }
  refused.sort((a, b) => a.line - b.line);
  return { codes, refused };
}
