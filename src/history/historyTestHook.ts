import type { SqliteService } from '../platform/sqlite/sqliteService';
import { exposeHistoryHook } from '../platform/testOverrides';
import { HistoryDatabase } from './HistoryDatabase';
import { QrHistoryRepository } from './QrHistoryRepository';
import type { QrRecordJson } from '../content/QrRecord';

/** What a browser test can do with the history of the page it drives. */
export interface HistoryTestHook {
  insert(data: string, typeName: string): Promise<number>;
  fetchAll(): Promise<QrRecordJson[]>;
  /** The bytes of "qr_code.db" as plain numbers, so they cross `page.evaluate`. */
  exportDatabase(): Promise<number[]>;
  /** Runs one statement on the app's connection, in the app's queue (seeding chosen times). */
  execute(sql: string): Promise<void>;
}

/**
 * Exposes the real repository to browser tests, which cannot import modules of the production
 * build. Does nothing unless `window.__qrTestOverrides.exposeHistoryForTests` is set.
 */
export function exposeHistoryForTests(sqlite: SqliteService): void {
  exposeHistoryHook((): HistoryTestHook => {
    const repository = new QrHistoryRepository(sqlite);
    return {
      insert: (data, typeName) => repository.insert(data, typeName),
      fetchAll: async () => (await repository.fetchAll()).map((record) => record.toJson()),
      execute: async (sql) => (await new HistoryDatabase(sqlite).database()).execute(sql),
      exportDatabase: async () => {
        const path = await new HistoryDatabase(sqlite).databasePath();
        return Array.from(await sqlite.exportFile(path));
      },
    };
  });
}
