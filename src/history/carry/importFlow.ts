import type { Translate, TranslationKey } from '../../i18n/en';
import type { HistoryStore } from '../../ui/historyStore';
import type { ImportRead } from '../transfer/ImportEntry';
import { ImportError, type ImportProblem } from '../transfer/ImportError';
import { taskPacer } from '../../platform/page/nextTask';
import { planImportInSlices, type ImportPlan } from '../transfer/importPlan';
import { readImportFile } from '../transfer/readImportFile';
import { NotTextError } from '../transfer/textDecoding';
import { UnreadableFileError } from './UnreadableFileError';

export { UnreadableFileError };

/** The part of the progress bar that reading a CSV or JSON file fills, before the plan. */
const readingShare = 0.6;

/** The first bytes of every SQLite database file. */
const sqliteHeader = 'SQLite format 3\u0000';

const unreadableReason: Readonly<Record<UnreadableFileError['reason'], TranslationKey>> = {
  'not-history-file': 'importNotHistoryFile',
  'not-text': 'importUnreadable',
  'too-large': 'importTooLarge',
};

/** What reading and planning an import needs of the history. */
export type ImportTarget = Pick<HistoryStore, 'readHistoryFile' | 'findStored'>;

function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < sqliteHeader.length) return false;
  return [...sqliteHeader].every((char, at) => bytes[at] === char.charCodeAt(0));
}

/**
 * How a CSV or JSON file is read and its import planned: a slice at a time, with a pause
 * between slices, so a big file does not hold the page.
 */
export interface TextReading {
  /** Awaited between slices (default: yield to the page every 25 ms); may throw to stop. */
  readonly pause?: () => Promise<void>;
  /** The share of the work done so far, from 0 to 1 (reading, then planning). */
  readonly onProgress?: (share: number) => void;
}

/**
 * The entries of a chosen file: our "qr_code.db" (its qr_codes rows, each checked as a stored
 * record is), or a CSV or JSON file read a slice at a time. Throws an ImportError or
 * UnreadableFileError for a file refused, the storage's own error when the history failed.
 */
export async function readImportBytes(
  bytes: Uint8Array,
  target: ImportTarget,
  reading: TextReading = {},
): Promise<ImportRead> {
  if (isSqliteFile(bytes)) return target.readHistoryFile(bytes);
  return readTextFile(bytes, reading);
}

async function readTextFile(
  bytes: Uint8Array,
  { pause = taskPacer(), onProgress }: TextReading,
): Promise<ImportRead> {
  try {
    return await readImportFile(bytes, { pause, onProgress });
  } catch (error) {
    throw error instanceof NotTextError ? new UnreadableFileError('not-text') : error;
  }
}

/** Reads the file and splits it into what is new and what the history holds already. */
export async function planFileImport(
  bytes: Uint8Array,
  target: ImportTarget,
  reading: TextReading = {},
): Promise<ImportPlan> {
  const pause = reading.pause ?? taskPacer();
  const { onProgress } = reading;
  // Reading takes a little more than half of the time here, the duplicate check (in the
  // database, a slice at a time) the rest.
  const read = await readImportBytes(bytes, target, {
    pause,
    onProgress: onProgress && ((share) => onProgress(share * readingShare)),
  });
  return planImportInSlices(read, (entries) => target.findStored(entries), {
    pause,
    onProgress: onProgress && ((share) => onProgress(readingShare + share * (1 - readingShare))),
  });
}

const reasonOf: Readonly<Record<ImportProblem, TranslationKey>> = {
  'empty-file': 'importEmptyFile',
  'unterminated-quote': 'importUnterminatedQuote',
  'stray-quote': 'importStrayQuote',
  'no-content-column': 'importNoContentColumn',
  'no-time-column': 'importNoTimeColumn',
  'bad-time': 'importBadTime',
  'json-syntax': 'importJsonSyntax',
  'json-not-array': 'importJsonNotArray',
  'bad-entry': 'importBadEntry',
};

/** Whether the file itself was refused (and not the history's storage that failed). */
export const isFileFault = (error: unknown): boolean =>
  error instanceof ImportError || error instanceof UnreadableFileError;

/**
 * Why a file was refused, in the user's words, with the line (CSV) or entry number (JSON and
 * .db, counted from 1 for people) and "Nothing was changed." Never the library's own text.
 */
export function importFailureText(
  error: unknown,
  translate: Translate,
  formatNumber: (value: number) => string,
): string {
  const nothingChanged = translate('importNothingChanged');
  if (error instanceof ImportError) {
    const reason = translate(reasonOf[error.problem]);
    const placed =
      error.line !== undefined
        ? translate('importAtLine', { line: formatNumber(error.line), reason })
        : error.index !== undefined
          ? translate('importAtEntry', { index: formatNumber(error.index + 1), reason })
          : reason;
    return `${placed} ${nothingChanged}`;
  }
  if (error instanceof UnreadableFileError) {
    return `${translate(unreadableReason[error.reason])} ${nothingChanged}`;
  }
  return `${translate('importUnreadable')} ${nothingChanged}`;
}
