import type { QRType } from '../../content/qrType';
import type { CsvFault } from '../batch/batchCsv';
import { itemsFromCsv, itemsFromLines, type CsvChoice } from '../batch/batchInput';
import { planBatch, type BatchPlan } from '../batch/batchPlan';

/** Where the contents come from: a pasted list, one a line, or a CSV file's chosen columns. */
export type MakeManySource =
  | { readonly kind: 'list'; readonly text: string }
  | { readonly kind: 'csv'; readonly text: string; readonly choice: CsvChoice };

/** Why nothing can be made of the input as a whole (a single bad line is a refusal instead). */
export type InputProblem =
  { readonly code: 'empty' } | { readonly code: 'csv'; readonly fault: CsvFault };

export type PreparedBatch = { readonly plan: BatchPlan } | { readonly problem: InputProblem };

export interface PrepareOptions {
  readonly kind: QRType;
  readonly addMissingScheme: boolean;
}

/**
 * The plan of the page's input: which lines become codes of the chosen kind and which are
 * refused with their reason, or why the input as a whole gives nothing (no line with content,
 * a CSV text that cannot be read).
 */
export function prepareBatch(source: MakeManySource, options: PrepareOptions): PreparedBatch {
  if (source.kind === 'list') {
    const items = itemsFromLines(source.text);
    if (items.length === 0) return { problem: { code: 'empty' } };
    return { plan: planBatch(items, options.kind, options) };
  }
  const read = itemsFromCsv(source.text, source.choice);
  if ('fault' in read) return { problem: { code: 'csv', fault: read.fault } };
  if (read.items.length === 0 && read.emptyRows.length === 0) return { problem: { code: 'empty' } };
  const emptyLines = read.emptyRows.map((row) => row.line);
  return { plan: planBatch(read.items, options.kind, { ...options, emptyLines }) };
}

/** The pages a sheet of `codes` takes at `perPage` codes a page; an empty sheet has one. */
export const sheetPages = (codes: number, perPage: number): number =>
  Math.max(1, Math.ceil(codes / Math.max(1, perPage)));
