import { QrRecord } from '../../content/QrRecord';
import type { Translate, TranslationKey } from '../../i18n/en';
import { StorageError } from '../../platform/sqlite/storageError';
import { historyTableName } from '../historySchema';
import type { ImportRead } from '../transfer/ImportEntry';
import { ImportError, type ImportProblem } from '../transfer/ImportError';
import { taskPacer } from '../../platform/page/nextTask';
import { entryKey, planImportInSlices, type ImportPlan } from '../transfer/importPlan';
import { readImportFile } from '../transfer/readImportFile';
import { NotTextError } from '../transfer/textDecoding';

/** The part of the progress bar that reading a CSV or JSON file fills, before the plan. */
const readingShare = 0.6;

/** The first bytes of every SQLite database file. */
const sqliteHeader = 'SQLite format 3\u0000';

/**
 * A file that is no history this app can read (a database without our table, bytes no text),
 * or a database too large (or too slow) to read within the engine's bounds.
 */
export class UnreadableFileError extends Error {
  override readonly name = 'UnreadableFileError';
  constructor(readonly reason: 'not-history-file' | 'not-text' | 'too-large') {
    super(reason);
  }
}

const unreadableReason: Readonly<Record<UnreadableFileError['reason'], TranslationKey>> = {
  'not-history-file': 'importNotHistoryFile',
  'not-text': 'importUnreadable',
  'too-large': 'importTooLarge',
};

/** What reading an import needs from the database. */
export interface ImportTarget {
  /** Runs a query on the bytes of another database file, opened apart. */
  queryFileBytes(bytes: Uint8Array, sql: string): Promise<readonly Record<string, unknown>[]>;
  /** The `entryKey`s of the rows stored now. */
  entryKeys(key: typeof entryKey): Promise<ReadonlySet<string>>;
}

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
 * UnreadableFileError.
 */
export async function readImportBytes(
  bytes: Uint8Array,
  target: ImportTarget,
  reading: TextReading = {},
): Promise<ImportRead> {
  if (isSqliteFile(bytes)) return readDatabaseFile(bytes, target);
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

/** The history table as the file declares it (tables and views share one name space). */
const tableQuery = `SELECT type, sql FROM sqlite_master
  WHERE type IN ('table', 'view') AND name = '${historyTableName}' COLLATE NOCASE`;

async function readDatabaseFile(bytes: Uint8Array, target: ImportTarget): Promise<ImportRead> {
  const query = (sql: string) =>
    target.queryFileBytes(bytes, sql).catch((error: unknown) => {
      throw unreadableDatabase(error);
    });
  // A view or a virtual table runs the file's own code instead of reading stored rows (a
  // recursive view never ends): only a plain table is read.
  if (!isPlainTable(await query(tableQuery))) throw new UnreadableFileError('not-history-file');
  const rows = await query(
    `SELECT id, type, data, created_at FROM ${historyTableName} ORDER BY id`,
  );
  let skipped = 0;
  const entries = rows.flatMap((row, index) => {
    let record: QrRecord;
    try {
      record = QrRecord.fromMap(row);
    } catch (error) {
      throw new ImportError('bad-entry', { index, detail: String(error) });
    }
    if (record.data === '') {
      skipped += 1;
      return [];
    }
    return [{ type: record.type, data: record.data, createdAt: record.scannedAt.getTime() }];
  });
  return { entries, skipped };
}

function isPlainTable(rows: readonly Record<string, unknown>[]): boolean {
  const sql = rows[0]?.['sql'];
  return (
    rows[0]?.['type'] === 'table' && typeof sql === 'string' && !/^CREATE\s+VIRTUAL\b/i.test(sql)
  );
}

/** The engine cuts a read short past its bounds (time, length of a value): "too large". */
function unreadableDatabase(error: unknown): UnreadableFileError {
  const cutShort =
    error instanceof StorageError && (error.code === 'timeout' || error.code === 'toobig');
  return new UnreadableFileError(cutShort ? 'too-large' : 'not-history-file');
}

/** Reads the file and splits it into what is new and what the history holds already. */
export async function planFileImport(
  bytes: Uint8Array,
  target: ImportTarget,
  reading: TextReading = {},
): Promise<ImportPlan> {
  const pause = reading.pause ?? taskPacer();
  const { onProgress } = reading;
  // Reading takes a little more than half of the time here, the duplicate check the rest.
  const read = await readImportBytes(bytes, target, {
    pause,
    onProgress: onProgress && ((share) => onProgress(share * readingShare)),
  });
  return planImportInSlices(read, await target.entryKeys(entryKey), {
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
