/*
 * Feeds CSV files to the history import and compares the stored rows with the texts that went in.
 * One test reads a ready-made file, one exports rows and imports the result again, and one cancels
 * a long read and then imports a small file. The successful imports go through the same preview
 * and status checks, which expect none of the file's rows to be stored yet.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { QrRecordJson } from '../src/content/QrRecord';
import { expect, test } from './fixtures';
import { chooseHistoryImport, openEmptyHistory } from './historyFiles';
import { historyHook } from './historyHook';

/**
 * CSV files in and out of the settings tab: another app's file (UTF-16, separated by
 * semicolons), texts a spreadsheet app would run as formulas, and a big file's reading.
 */
const now = new Date('2024-03-06T10:00:00');

const runSql = (page: Page, sql: string) => historyHook(page).execute(sql);
const stored = (page: Page) => historyHook(page).fetchAll();
const withoutIds = (records: readonly QrRecordJson[]) =>
  records.map(({ type, data, scannedAt }) => ({ type, data, scannedAt }));
/**
 * Doubles each single quote, as SQL string literals need: the text 'quoted becomes '''quoted'.
 */
const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

const openApp = (page: Page) => openEmptyHistory(page, now);

/**
 * Needs the import preview open or about to open. It returns after the success status shows, so
 * callers can read the stored rows straight away.
 */
async function importAll(page: Page, count: number): Promise<void> {
  const preview = page.getByRole('dialog', { name: 'Import history' });
  await expect(preview).toContainText(`${count} entries, 0 already present`);
  await preview.getByRole('button', { name: `Import ${count}` }).click();
  await expect(
    page.getByRole('status').filter({ hasText: `${count} entries imported` }),
  ).toBeVisible();
}

test('another app’s UTF-16 file separated by semicolons imports, and its rows show', async ({
  page,
}) => {
  await openApp(page);
  const buffer = readFileSync('src/history/transfer/fixtures/semicolon-utf16le.csv');
  await chooseHistoryImport(page, { name: 'scans.csv', buffer });
  await importAll(page, 3);
  expect((await stored(page)).map((record) => record.data).sort()).toEqual([
    'WIFI:S:Home;T:WPA;P:se;cret;;',
    'smile 😀, twice',
    'வணக்கம் உலகம்',
  ]);
  // Exact, because a substring match would also find the "Export history" button on the settings
  // tab.
  await page.getByRole('button', { name: 'History', exact: true }).click();
  const list = page.locator('main [role="listitem"]');
  await expect(list.filter({ hasText: 'வணக்கம் உலகம்' })).toBeVisible();
  await expect(list.filter({ hasText: 'smile 😀, twice' })).toBeVisible();
  // The match stops before the value after P:, so it holds whether or not the list shows that
  // value.
  await expect(list.filter({ hasText: 'WIFI:S:Home;T:WPA;P:' })).toBeVisible();
});

test('texts a spreadsheet would run as formulas export guarded and import back exactly', async ({
  page,
}) => {
  await openApp(page);
  const texts = ['=HYPERLINK("x")', "'quoted", '@sum', '-1+2', "''twice"];
  const values = texts.map((text, i) => `('text', ${sqlText(text)}, ${1709280000000 + i})`);
  await runSql(page, `INSERT INTO qr_codes (type, data, created_at) VALUES ${values.join(',')}`);
  const before = await stored(page);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Export history' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /CSV/ }).click();
  const csv = readFileSync(await (await download).path(), 'utf8');
  // Splitting on line ends and commas is enough here because none of the five texts contains
  // either. The third cell keeps its raw quoting.
  const cells = csv.split('\r\n').map((line) => line.split(',')[2]);
  // Each text gains one leading apostrophe, even one that already starts with it: ''twice is
  // written as '''twice. The import can then take exactly one off and give back the original.
  expect(cells).toEqual(
    expect.arrayContaining([
      `"'=HYPERLINK(""x"")"`,
      `"''quoted"`,
      `"'@sum"`,
      `"'-1+2"`,
      `"'''twice"`,
    ]),
  );

  await runSql(page, 'DELETE FROM qr_codes');
  await chooseHistoryImport(page, { name: 'qr_history.csv', buffer: Buffer.from(csv) });
  await importAll(page, texts.length);
  expect(withoutIds(await stored(page))).toEqual(withoutIds(before));
});

test('a big file shows its reading, and Cancel stops it before any preview', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  // Makes a file of about 20 MB, so that the reading lasts long enough to see the progress bar and
  // press Cancel.
  const rows = Array.from({ length: 600_000 }, (_, i) => `${1.6e12 + i * 1000},QR_CODE,code ${i}`);
  const big = join(mkdtempSync(join(tmpdir(), 'csv-e2e-')), 'big.csv');
  writeFileSync(big, `timestamp,format,text\n${rows.join('\n')}\n`);
  await chooseHistoryImport(page, big);
  const reading = page.getByRole('dialog', { name: 'Reading the file…' });
  await expect(reading.getByRole('progressbar', { name: 'Reading the file…' })).toBeVisible();
  await reading.getByRole('button', { name: 'Cancel' }).click();
  await expect(reading).toHaveCount(0);

  // The page answers at once, and the cancelled file never comes to a preview of its own.
  await chooseHistoryImport(page, {
    name: 'one.csv',
    buffer: Buffer.from('text,timestamp\nhi,1\n'),
  });
  await importAll(page, 1);
  // Only the small file's row is stored, so nothing of the cancelled one was written. Its text
  // column comes first here, so columns are found by their header and not by position.
  expect((await stored(page)).map((record) => record.data)).toEqual(['hi']);
});
