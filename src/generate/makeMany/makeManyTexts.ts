import type { Translate, TranslationKey } from '../../i18n/en';
import type { CsvFault } from '../batch/batchCsv';
import type { Refusal } from '../batch/batchPlan';
import type { BatchError } from '../batch/batchPictures';
import type { InputProblem } from './makeManyInput';
import { tooLongText } from '../qrInput';
import type { CsvFileText } from './csvFileText';

const csvFaultKeys: Readonly<Record<CsvFault['code'], TranslationKey>> = {
  'unterminated-quote': 'importUnterminatedQuote',
  'stray-quote': 'importStrayQuote',
};

/** Why a line makes no code, without its line number. */
export function refusalReason(refusal: Refusal, translate: Translate): string {
  switch (refusal.code) {
    case 'too-long':
      return tooLongText(translate, refusal.bytes ?? 0);
    case 'empty':
      return translate('makeManyEmptyCell');
    case 'wrong-kind':
      return refusal.suggestion
        ? translate('makeManyNeedsScheme', { suggestion: refusal.suggestion })
        : translate('makeManyWrongKind');
  }
}

/** "Line 7: Too long for one QR code (3,012 bytes)." */
export const refusalText = (refusal: Refusal, translate: Translate): string =>
  translate('importAtLine', { line: refusal.line, reason: refusalReason(refusal, translate) });

/** Why the input as a whole gives no code: an empty list, or a CSV text that cannot be read. */
export function inputProblemText(problem: InputProblem, translate: Translate): string {
  if (problem.code === 'empty') return translate('makeManyEmptyList');
  const reason = translate(csvFaultKeys[problem.fault.code]);
  return translate('importAtLine', { line: problem.fault.line, reason });
}

/** Why a chosen file gives no text. */
export const fileProblemText = (
  problem: Extract<CsvFileText, { problem: unknown }>['problem'],
  translate: Translate,
): string => translate(problem === 'too-large' ? 'importTooLarge' : 'makeManyNotText');

/**
 * What went wrong making the files, under "The codes could not be made". A code too long for
 * one symbol is refused while planning, so only a picture or the file itself can fail here.
 */
export function batchErrorText(error: BatchError, translate: Translate): string {
  if (error.code === 'picture-failed' && error.line !== undefined)
    return translate('makeManyPictureFailed', { line: error.line });
  return translate('makeManyArchiveFailed');
}
