/*
 * Drives the history import as a user does, with database bytes built in Node and handed to the
 * page's file chooser. Each test first stores one scan, 'kept', through `openApp`, so it can tell
 * whether existing rows survive. The outcome is checked twice: in what the page shows, and in the
 * stored rows read through the test hook. The last test needs two tabs of one context opened in
 * order, because the first to open the app holds the history.
 */
import type { Page } from '@playwright/test';
import { databaseBytes, walDatabaseBytes } from '../src/platform/sqlite/fakeDatabaseFiles';
import { en } from '../src/i18n/en';
import { expect, openHome, test } from './fixtures';
import { chooseHistoryImport, openEmptyHistory } from './historyFiles';
import { creationStatement, historyHook } from './historyHook';

/**
 * Importing a "qr_code.db" made by another copy of the app: a file in WAL mode (Android's
 * default journal) and crafted files whose reading would never end. The files are made in Node
 * by the app's own SQLite engine (src/platform/sqlite/fakeDatabaseFiles.ts).
 */
const now = new Date('2024-03-01T10:00:00');

async function openApp(page: Page): Promise<void> {
  await openEmptyHistory(page, now);
  await historyHook(page).execute(
    `INSERT INTO qr_codes (type, data, created_at) VALUES ('text', 'kept', ${now.getTime()})`,
  );
}

async function importFile(page: Page, bytes: Uint8Array): Promise<void> {
  // The byte array may be a view into a larger buffer. Passing the offset and length keeps
  // neighbouring bytes out of the chosen file.
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  await chooseHistoryImport(page, {
    name: 'qr_code.db',
    mimeType: 'application/x-sqlite3',
    buffer,
  });
}

const storedData = async (page: Page) =>
  (await historyHook(page).fetchAll()).map((record) => record.data);

test.describe('importing a .db file from another copy', () => {
  test('a file in WAL mode imports its rows', async ({ page }) => {
    await openApp(page);
    // The first row repeats type, data and time of the scan stored by `openApp`, so the import
    // must count it as present: 3 entries, 1 known, 2 to import.
    const file = await walDatabaseBytes(`${creationStatement};
      INSERT INTO qr_codes (type, data, created_at) VALUES
        ('text', 'kept', ${now.getTime()}), ('url', 'https://example.com/wal', 1709200000000),
        ('phone', 'tel:+911234567890', 1700000000000);`);
    // Bytes 18 and 19 of an SQLite header are the write and read versions, and 2 means WAL.
    // Without this check the test could pass on an ordinary file.
    expect([file[18], file[19]]).toEqual([2, 2]);
    await importFile(page, file);
    const preview = page.getByRole('dialog', { name: 'Import history' });
    await expect(preview).toContainText('3 entries, 1 already present');
    await preview.getByRole('button', { name: 'Import 2' }).click();
    await expect(page.getByRole('status').filter({ hasText: '2 entries imported' })).toBeVisible();
    // 'kept' was stored first and still comes first, so the order follows `created_at`, newest
    // first, and not the order of insertion.
    expect(await storedData(page)).toEqual([
      'kept',
      'https://example.com/wal',
      'tel:+911234567890',
    ]);
  });

  test('an endless recursive view is refused at once, and the history works on', async ({
    page,
  }) => {
    await openApp(page);
    // The view has the table's name and the columns a reader would ask for, but its recursion has
    // no end condition: r yields 1, 2, 3 and so on, so a full read would never return.
    const file = await databaseBytes(`CREATE VIEW qr_codes AS WITH RECURSIVE r(n) AS
      (SELECT 1 UNION ALL SELECT n + 1 FROM r)
      SELECT n AS id, 'x' AS data, 'text' AS type, 0 AS created_at FROM r`);
    await importFile(page, file);
    await expect(page.getByText('The file cannot be imported')).toBeVisible();
    await expect(
      page.getByText('The file is not a history of this app. Nothing was changed.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The engine is free: the history tab's next query answers with the stored scan.
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect(page.getByText('kept', { exact: true })).toBeVisible();
    expect(await storedData(page)).toEqual(['kept']);
  });

  test('a file chosen in a tab that does not hold the history says so, and "Use it here" imports it', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openApp(first);
    const second = await context.newPage();
    await second.clock.setFixedTime(now);
    // Init scripts run on later navigations, so this has to come before `openHome`. The spread
    // keeps overrides set by other scripts.
    await second.addInitScript(() => {
      window.__qrTestOverrides = { ...window.__qrTestOverrides, exposeHistoryForTests: true };
    });
    await openHome(second);
    await expect(second.getByRole('alert')).toContainText('open in another tab');
    const file = await databaseBytes(`${creationStatement};
      INSERT INTO qr_codes (type, data, created_at) VALUES
        ('url', 'https://example.com/other', 1709200000000);`);
    await importFile(second, file);
    // The engine is held by the first tab: that is the reason, not the file.
    const bar = second.getByRole('status').filter({ hasText: 'The file cannot be imported' });
    await expect(bar).toContainText(en.historyElsewhere);
    await expect(second.getByText(en.importNotHistoryFile)).toHaveCount(0);
    // Looked up inside the bar, because the alert about the other tab can offer a button of the
    // same name. The import then goes on without choosing the file again.
    await bar.getByRole('button', { name: 'Use it here' }).click();
    const preview = second.getByRole('dialog', { name: 'Import history' });
    await expect(preview).toContainText('1 entries, 0 already present');
    await preview.getByRole('button', { name: 'Import 1' }).click();
    await expect(
      second.getByRole('status').filter({ hasText: '1 entries imported' }),
    ).toBeVisible();
    // 'kept' was written by the first tab: taking over brings the shared history along, and the
    // import adds to it.
    expect(await storedData(second)).toEqual(['kept', 'https://example.com/other']);
  });
});
