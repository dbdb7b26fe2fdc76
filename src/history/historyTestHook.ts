import type { SqliteService } from '../platform/sqlite/sqliteService';
import { exposeHistoryHook } from '../platform/testOverrides';
import { noFilter } from './historyFilter';
import type { QrHistoryRepository } from './QrHistoryRepository';
import type { QrRecordJson } from '../content/QrRecord';

/** What a browser test can do with the history of the page it drives. */
export interface HistoryTestHook {
  insert(data: string, typeName: string): Promise<number>;
  /** Every readable record, newest first (what an export holds). */
  fetchAll(): Promise<QrRecordJson[]>;
  /** The bytes of "qr_code.db" as plain numbers, so they cross `page.evaluate`. */
  exportDatabase(): Promise<number[]>;
  /** Runs one statement on the app's connection, in the app's queue (seeding chosen times). */
  execute(sql: string): Promise<void>;
}

/**
 * Exposes the real repository to browser tests, which cannot import modules of the built app.
 * Called by the test build only (src/main.tsx); does nothing unless
 * `window.__qrTestOverrides.exposeHistoryForTests` is set.
 */
export function exposeHistoryForTests(
  repository: QrHistoryRepository,
  sqlite: SqliteService,
): void {
  exposeHistoryHook((): HistoryTestHook => {
    const { file } = repository;
    return {
      insert: (data, typeName) => repository.insert(data, typeName),
      fetchAll: async () => (await repository.records(noFilter)).map((record) => record.toJson()),
      execute: async (sql) => (await repository.connection()).execute(sql),
      exportDatabase: async () => {
        const path = await file.databasePath();
        return Array.from(await sqlite.exportFile(path));
      },
    };
  });
}
