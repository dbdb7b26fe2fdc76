import { QrRecord } from '../../content/QrRecord';
import type { Translate, TranslationKey } from '../../i18n/en';
import type { ImportRead } from '../transfer/ImportEntry';
import { ImportError, type ImportProblem } from '../transfer/ImportError';
import { entryKey, planImport, type ImportPlan } from '../transfer/importPlan';
import { readImportText } from '../transfer/readImportFile';

/** The first bytes of every SQLite database file. */
const sqliteHeader = 'SQLite format 3\u0000';

/** A file that is no history this app can read (a database without our table, bytes no text). */
export class UnreadableFileError extends Error {
  override readonly name = 'UnreadableFileError';
  constructor(readonly reason: 'not-history-file' | 'not-text') {
    super(reason);
  }
}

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
 * The entries of a chosen file: our "qr_code.db" (its qr_codes rows, each checked as a stored
 * record is), or the text of a CSV or JSON file. Throws an ImportError or UnreadableFileError.
 */
export async function readImportBytes(
  bytes: Uint8Array,
  target: ImportTarget,
): Promise<ImportRead> {
  if (isSqliteFile(bytes)) return readDatabaseFile(bytes, target);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UnreadableFileError('not-text');
  }
  return readImportText(text);
}

async function readDatabaseFile(bytes: Uint8Array, target: ImportTarget): Promise<ImportRead> {
  const rows = await target
    .queryFileBytes(bytes, 'SELECT id, type, data, created_at FROM qr_codes ORDER BY id')
    .catch(() => {
      throw new UnreadableFileError('not-history-file');
    });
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

/** Reads the file and splits it into what is new and what the history holds already. */
export async function planFileImport(bytes: Uint8Array, target: ImportTarget): Promise<ImportPlan> {
  const read = await readImportBytes(bytes, target);
  return planImport(read, await target.entryKeys(entryKey));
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
    const key = error.reason === 'not-text' ? 'importUnreadable' : 'importNotHistoryFile';
    return `${translate(key)} ${nothingChanged}`;
  }
  return `${translate('importUnreadable')} ${nothingChanged}`;
}
