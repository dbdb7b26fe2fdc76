import type { Page } from '@playwright/test';
import type { HistoryTestHook } from '../src/history/historyTestHook';

/**
 * "qr_codes" as SQLite keeps its creation statement in sqlite_master: written out here, not
 * taken from the app's code, so that a changed statement fails the tests that compare it.
 */
export const creationStatement = `CREATE TABLE qr_codes (
      "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
      "type" TEXT NOT NULL,
      "data" TEXT NOT NULL,
      "created_at" INTEGER NOT NULL DEFAULT (cast(strftime('%s','now') as int )),
      "updated_at" INTEGER
    )`;

/**
 * The history test hook of the page (src/history/historyTestHook.ts), called from the test: the
 * page must have been opened with `exposeHistoryForTests` and have made the hook.
 */
export const historyHook = (page: Page) => ({
  insert: (data: string, type: string) =>
    page.evaluate(([d, t]) => (window.__qrHistoryForTests as HistoryTestHook).insert(d, t), [
      data,
      type,
    ] as const),
  fetchAll: () => page.evaluate(() => (window.__qrHistoryForTests as HistoryTestHook).fetchAll()),
  /** Runs one statement on the app's connection (seeding rows with chosen times). */
  execute: (sql: string) =>
    page.evaluate((q) => (window.__qrHistoryForTests as HistoryTestHook).execute(q), sql),
  exportDatabase: async () =>
    Buffer.from(
      await page.evaluate(() => (window.__qrHistoryForTests as HistoryTestHook).exportDatabase()),
    ),
});
