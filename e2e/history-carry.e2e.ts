/*
 * Drives the page's history and settings in a browser and checks each step twice: in what the page
 * shows, and in the rows the history hook reads back. Each test opens an empty history first, and
 * most then write rows by SQL and keep a snapshot to compare with after an undo or an import. The
 * bytes that an export downloads are handed back to the import, so both directions are tested
 * against each other. Accessibility scans run while a dialog or selection mode is open, since they
 * only see what is on the page at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { QrRecordJson } from '../src/content/QrRecord';
import type { HistoryTestHook } from '../src/history/historyTestHook';
import { expect, test } from './fixtures';
import { chooseHistoryImport, openEmptyHistory } from './historyFiles';
import { creationStatement, historyHook } from './historyHook';
import { openExportedFile } from './sqliteFile';

/**
 * Undo, selection, clearing, export and import, driven as a user would. Scans are seeded with
 * chosen times through the history's test hook (src/history/historyTestHook.ts).
 */
const now = new Date('2024-03-01T10:00:00');

/**
 * Goes past the page's own controls, so a page that already lists the history need not show the
 * change until the tab is opened again.
 */
const runSql = (page: Page, sql: string) => historyHook(page).execute(sql);
/**
 * Returns the records with their ids and in the hook's order. Comparing two snapshots with toEqual
 * therefore checks ids and order as well as contents.
 */
const stored = (page: Page) => historyHook(page).fetchAll();

/**
 * Uses the same moment that seed counts back from, so seeded scans fall on the page's current day
 * and land in the Today group.
 */
const openApp = (page: Page) => openEmptyHistory(page, now);

/** Seeds `count` scans today, one minute apart ("scan 0" the oldest), and shows the history. */
async function seed(page: Page, count: number): Promise<void> {
  // The newest scan is one minute before now. With a count of 3, "scan 0" is at 09:57, "scan 1" at
  // 09:58 and "scan 2" at 09:59.
  const values = Array.from(
    { length: count },
    (_, i) => `('text', 'scan ${i}', ${now.getTime() - (count - i) * 60_000})`,
  );
  await runSql(page, `INSERT INTO qr_codes (type, data, created_at) VALUES ${values.join(',')}`);
  // Leaving the history and coming back makes the tab open again after the insert.
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'History' }).click();
}

/**
 * The exact match matters once there are ten or more scans: a substring match for "scan 1" would
 * also find "scan 10" and "scan 11".
 */
const entry = (page: Page, title: string) =>
  page.locator('main [role="listitem"]').filter({ has: page.getByText(title, { exact: true }) });
const undo = (page: Page) => page.getByRole('button', { name: 'Undo' });

/**
 * Fails on serious and critical findings only; lesser ones pass. Each finding becomes a string
 * with its rule, elements and reason, so comparing with an empty list prints them all when the
 * check fails.
 */
async function expectNoAxeFindings(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((node) => `${node.target} ${node.failureSummary ?? ''}`).join(', ')}`,
    );
  expect(findings, `axe on ${what}`).toEqual([]);
}

test('Undo after a delete puts the entry back in place, with its id, and it stays', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, 3);
  const before = await stored(page);
  await entry(page, 'scan 1').getByRole('button', { name: 'Delete' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'QR Code deleted successfully' }),
  ).toBeVisible();
  // Waits until the entry has left the list; otherwise the later visibility check could pass on
  // the entry that was never removed.
  await expect(entry(page, 'scan 1')).toHaveCount(0);
  // Reached by keyboard: the Undo button takes the focus and works with Enter.
  await undo(page).focus();
  await page.keyboard.press('Enter');
  await expect(entry(page, 'scan 1')).toBeVisible();
  // The index counts from zero over all list items in main, so this is the third item. It checks
  // the place in the list, which the visibility check above does not.
  await expect(page.locator('main [role="listitem"]').nth(2)).toContainText('scan 1');
  expect(await stored(page)).toEqual(before);
  // After a reload the page has to build the list from storage again, so an entry restored only in
  // the page's memory would be missing here.
  await page.reload();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(entry(page, 'scan 1')).toBeVisible();
  expect(await stored(page)).toEqual(before);
});

test('selection mode deletes a whole day group with one confirmation and one Undo', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, 4);
  const before = await stored(page);
  // Without exact, the name matches as a case-insensitive substring, which also fits "Select all
  // of Today" and "Delete selected".
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('button', { name: 'Select all of Today' }).click();
  await expect(page.getByText('4 selected')).toBeVisible();
  // Takes one entry out of the full group, so the count drops from 4 to 3 and "scan 2" has to be
  // the only row left after the delete.
  await entry(page, 'scan 2').getByRole('checkbox').uncheck();
  await expect(page.getByText('3 selected')).toBeVisible();
  await page.getByRole('button', { name: 'Delete selected' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete 3 entries?' });
  await expect(dialog).toBeVisible();
  await expectNoAxeFindings(page, 'the delete confirmation');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('status').filter({ hasText: '3 entries deleted' })).toBeVisible();
  expect((await stored(page)).map((record) => record.data)).toEqual(['scan 2']);
  await undo(page).click();
  await expect(entry(page, 'scan 0')).toBeVisible();
  expect(await stored(page)).toEqual(before);
});

test('selection over a search result deletes the matches only, and a new search ends it', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, 12);
  const before = await stored(page);
  // Of "scan 0" to "scan 11", the search matches "scan 1", "scan 10" and "scan 11". Select all
  // must take these three and leave the other nine.
  await page.getByRole('searchbox', { name: 'Search history' }).fill('scan 1');
  await expect(page.getByRole('status').filter({ hasText: '3 entries found' })).toBeVisible();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('button', { name: 'Select all of Today' }).click();
  await expect(page.getByText('3 selected')).toBeVisible();
  await page.getByRole('button', { name: 'Delete selected' }).click();
  await page
    .getByRole('dialog', { name: 'Delete 3 entries?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByRole('status').filter({ hasText: '3 entries deleted' })).toBeVisible();
  const left = (await stored(page)).map((record) => record.data);
  expect(left).toHaveLength(9);
  expect(left.filter((data) => ['scan 1', 'scan 10', 'scan 11'].includes(data))).toEqual([]);
  await undo(page).click();
  await expect(entry(page, 'scan 11')).toBeVisible();
  expect(await stored(page)).toEqual(before);

  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await entry(page, 'scan 10').getByRole('checkbox').check();
  await expect(page.getByText('1 selected')).toBeVisible();
  // The chosen "scan 10" is not in this result. Selection mode has to end with it, so the Select
  // button is back and no checkbox remains.
  await page.getByRole('searchbox', { name: 'Search history' }).fill('scan 2');
  await expect(page.getByRole('status').filter({ hasText: '1 entry found' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
});

test('a long press starts selection mode with that entry chosen', async ({ page }) => {
  await openApp(page);
  await seed(page, 2);
  const card = entry(page, 'scan 1').getByRole('button', { name: /scan 1/ });
  // The mouse press below lands wherever the pointer is, so the pointer must be over the card
  // first.
  await card.hover();
  // The page's timers wait for the test: the press lasts 700 ms of the page's time, however
  // busy the machine is.
  await page.clock.pauseAt(now);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  // Lets the page's timers run by themselves again, so that anything waiting on one can finish
  // before the checks.
  await page.clock.resume();
  await expect(page.getByText('1 selected')).toBeVisible();
  await expectNoAxeFindings(page, 'selection mode');
  await expect(entry(page, 'scan 1').getByRole('checkbox')).toBeChecked();
  // The press did not also open the entry.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/**
 * Returns the downloaded file's bytes and leaves the page on the settings tab. The pattern picks
 * the format button by a part of its name.
 */
async function exportAs(page: Page, format: RegExp): Promise<Buffer> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Export history' }).click();
  await expectNoAxeFindings(page, 'the export dialog');
  // The wait starts before the click and is awaited after it; a wait started afterwards could miss
  // a download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: format }).click();
  return readFileSync(await (await download).path());
}

async function importFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  await chooseHistoryImport(page, { name, buffer });
}

/**
 * Rows that were deleted and imported again need not get their old ids back, so ids are left out.
 * The order of the rows still counts.
 */
const withoutIds = (records: readonly QrRecordJson[]) =>
  records.map(({ type, data, scannedAt }) => ({ type, data, scannedAt }));

test('a CSV export imports into an empty history as the same rows, and a second time adds none', async ({
  page,
}) => {
  await openApp(page);
  // The values are hard on a CSV: a comma in the link, quotes and a line break in the text,
  // letters outside ASCII, and a time with odd milliseconds (123).
  await runSql(
    page,
    `INSERT INTO qr_codes (type, data, created_at) VALUES
      ('url', 'https://example.com/a?x=1,2', 1709280000123),
      ('text', 'வணக்கம் "quoted"' || char(10) || 'second line', 1709200000000),
      ('phone', 'tel:+911234567890', 1700000000000)`,
  );
  const before = await stored(page);
  const csv = await exportAs(page, /CSV/);
  // These three bytes are the UTF-8 byte order mark, which tells spreadsheet apps how to decode
  // the file.
  expect(csv.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  await runSql(page, 'DELETE FROM qr_codes');

  await importFile(page, 'qr_history.csv', csv);
  const preview = page.getByRole('dialog', { name: 'Import history' });
  await expect(preview).toContainText('3 entries, 0 already present');
  await expectNoAxeFindings(page, 'the import preview');
  // The open preview has written nothing yet; rows go in only once Import is pressed.
  expect(await stored(page)).toEqual([]);
  await preview.getByRole('button', { name: 'Import 3' }).click();
  await expect(page.getByRole('status').filter({ hasText: '3 entries imported' })).toBeVisible();
  expect(withoutIds(await stored(page))).toEqual(withoutIds(before));

  await importFile(page, 'qr_history.csv', csv);
  await expect(preview).toContainText('3 entries, 3 already present');
  // With all three rows already present there is nothing to add, so the preview offers no import
  // button and can only be closed.
  await expect(preview.getByRole('button', { name: /^Import/ })).toHaveCount(0);
  await preview.getByRole('button', { name: 'Close' }).click();
  expect(await stored(page)).toHaveLength(3);
});

test('the exported qr_code.db opens in SQLite with the exact table, and imports back', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, 3);
  const bytes = await exportAs(page, /qr_code\.db/);
  const db = await openExportedFile(new Uint8Array(bytes));
  // SQLite keeps the CREATE TABLE text as it was written, so this compares the statement character
  // by character, not just the columns.
  expect(db.value("SELECT sql FROM sqlite_master WHERE name = 'qr_codes'")).toBe(creationStatement);
  expect(db.value('SELECT count(*) FROM qr_codes')).toBe(3);
  db.close();

  // Removes one of the three rows, so the same file now holds two known rows and one to add.
  await runSql(page, "DELETE FROM qr_codes WHERE data = 'scan 0'");
  await importFile(page, 'qr_code.db', bytes);
  const preview = page.getByRole('dialog', { name: 'Import history' });
  await expect(preview).toContainText('3 entries, 2 already present');
  await preview.getByRole('button', { name: 'Import 1' }).click();
  await expect(page.getByRole('status').filter({ hasText: '1 entries imported' })).toBeVisible();
  expect((await stored(page)).map((record) => record.data).sort()).toEqual([
    'scan 0',
    'scan 1',
    'scan 2',
  ]);
});

test('a CSV with a broken quote is refused with its line and nothing is written', async ({
  page,
}) => {
  await openApp(page);
  // The one seeded row gives the last check something to find: it must still be there, alone,
  // after the refusal.
  await seed(page, 1);
  const broken = readFileSync('src/history/transfer/fixtures/broken-quote.csv');
  await importFile(page, 'broken-quote.csv', broken);
  await expect(page.getByText('The file cannot be imported')).toBeVisible();
  await expect(
    page.getByText('Line 4: A quote mark is out of place. Nothing was changed.'),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page)).toHaveLength(1);
});

test('a file of 100,000 rows imports with a progress bar', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const lines = ['timestamp,format,text'];
  // Each row has its own text and a time one second after the previous one, so no two rows are
  // duplicates.
  for (let i = 0; i < 100_000; i++) lines.push(`${1_600_000_000_000 + i * 1000},QR_CODE,code ${i}`);
  await importFile(page, 'big.csv', Buffer.from(lines.join('\n')));
  const preview = page.getByRole('dialog', { name: 'Import history' });
  await expect(preview).toContainText('100,000 entries, 0 already present', { timeout: 30_000 });
  await preview.getByRole('button', { name: 'Import 100,000' }).click();
  // The bar shows only while the import runs, so it is looked for before the final status.
  await expect(page.getByRole('progressbar', { name: 'Importing…' })).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: '100,000 entries imported' }),
  ).toBeVisible({ timeout: 60_000 });
  // Counts inside the page and sends back one number, rather than passing 100,000 records to the
  // test process.
  const count = await page.evaluate(
    async () => (await (window.__qrHistoryForTests as HistoryTestHook).fetchAll()).length,
  );
  expect(count).toBe(100_000);
});
