import { QrRecord } from '../../content/QrRecord';
import type { SqlRow } from '../../platform/sqlite/sqliteService';
import { StorageError, type StorageErrorCode } from '../../platform/sqlite/storageError';
import type { EntriesRead } from '../../ui/historyStore';
import { historyTableName } from '../historySchema';
import { ImportError } from '../transfer/ImportError';
import { UnreadableFileError } from './UnreadableFileError';

/** Runs one query on the bytes of a database file, opened apart (`SqliteService.queryFileBytes`). */
export type FileQuery = (bytes: Uint8Array, sql: string) => Promise<readonly SqlRow[]>;

/** The history table as the file declares it (tables and views share one name space). */
const tableQuery = `SELECT type, sql FROM sqlite_master
  WHERE type IN ('table', 'view') AND name = '${historyTableName}' COLLATE NOCASE`;

const rowsQuery = `SELECT id, type, data, created_at FROM ${historyTableName} ORDER BY id`;

/**
 * The entries of another copy's "qr_code.db": its qr_codes rows in id order, each checked as a
 * stored record is (a row `QrRecord.fromMap` refuses fails the file with its position), rows
 * without text counted as skipped. Throws UnreadableFileError for bytes without such a table, an
 * ImportError for a bad row, and the engine's own StorageError when the engine failed (another
 * tab holds it, it did not start): that is no fault of the file.
 */
export async function readHistoryFile(query: FileQuery, bytes: Uint8Array): Promise<EntriesRead> {
  const ask = (sql: string) =>
    query(bytes, sql).catch((error: unknown) => {
      throw fileFailure(error);
    });
  // A view or a virtual table runs the file's own code instead of reading stored rows (a
  // recursive view never ends): only a plain table is read.
  if (!isPlainTable(await ask(tableQuery))) throw new UnreadableFileError('not-history-file');
  const rows = await ask(rowsQuery);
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

function isPlainTable(rows: readonly SqlRow[]): boolean {
  const sql = rows[0]?.['sql'];
  return (
    rows[0]?.['type'] === 'table' && typeof sql === 'string' && !/^CREATE\s+VIRTUAL\b/i.test(sql)
  );
}

/** What the bytes themselves make the engine answer: no database, no such table, a bad page. */
const faultsOfTheFile: ReadonlySet<StorageErrorCode> = new Set(['corrupt', 'sql', 'io']);
/** The engine cut the query short at its bounds (time, the length of a value). */
const cutShort: ReadonlySet<StorageErrorCode> = new Set(['timeout', 'toobig']);

function fileFailure(error: unknown): unknown {
  if (!(error instanceof StorageError)) return new UnreadableFileError('not-history-file');
  if (cutShort.has(error.code)) return new UnreadableFileError('too-large');
  return faultsOfTheFile.has(error.code) ? new UnreadableFileError('not-history-file') : error;
}
