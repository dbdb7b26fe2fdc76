/*
 * Seeds the history with rows of known times, then searches, filters, groups, migrates and exports
 * them through the page. `openHistoryWith` prepares every test: it fixes the clock and requests
 * the hook before the app loads, writes the rows in one statement, and only then opens the history
 * tab. Position in `seeds` decides both id and age, so expected counts, order and CSV lines follow
 * from that array. Changing a seed therefore affects several tests.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, test } from './fixtures';
import { historyHook } from './historyHook';

/**
 * The history's search, kind chips, scan times and grouped repeats, over rows seeded with chosen
 * times through the history's test hook (src/history/historyTestHook.ts). The clock is fixed.
 */
const now = new Date('2024-03-01T10:00:00');

const hook = historyHook;

/**
 * Makes an SQL string literal by doubling single quotes: it's becomes 'it''s'.
 */
const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`;

async function openHistory(page: Page): Promise<void> {
  // Leaving for another tab first makes the click on History a real change of tab, even if the
  // history was already in view when rows were added through the hook.
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'History' }).click();
}

/** Opens the app with the hook, stores the seeds (minutes before now) and shows the history. */
async function openHistoryWith(page: Page, seeds: readonly (readonly [string, string])[]) {
  // Fixed before the app loads, so the page and the seeded times share the same "now".
  await page.clock.setFixedTime(now);
  await page.addInitScript(() => {
    window.__qrTestOverrides = { ...window.__qrTestOverrides, exposeHistoryForTests: true };
  });
  await openHome(page);
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
  // With no seeds the statement would end after VALUES, which is a syntax error.
  if (seeds.length > 0) {
    // The index is the age in minutes: seed 0 is stored at `now` and seed 5 five minutes earlier.
    // The first seed has the lowest id but is the newest.
    const values = seeds.map(
      ([type, data], at) => `(${quoted(type)}, ${quoted(data)}, ${now.getTime() - at * 60_000})`,
    );
    await hook(page).execute(
      `INSERT INTO qr_codes (type, data, created_at) VALUES ${values.join(',')}`,
    );
  }
  await page.getByRole('button', { name: 'History' }).click();
}

const cards = (page: Page) => page.locator('main [role="listitem"] .MuiCard-root');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search history' });

/**
 * Chosen for the counts below: two rows share a Tamil word, two contain "example" in different
 * case, three are texts and one is a URL.
 */
const seeds = [
  ['text', 'வணக்கம் சென்னை'],
  ['url', 'https://Example.com/menu'],
  ['text', 'नमस्ते'],
  ['email', 'mailto:anna@example.org'],
  ['phone', 'tel:+919876543210'],
  ['text', 'வணக்கம் மதுரை'],
  ['sms', 'SMSTO:+91:see you'],
  ['location', 'geo:13.08,80.27'],
] as const;

test('search finds Tamil and Latin entries, and the chips filter by kind', async ({ page }) => {
  await openHistoryWith(page, seeds);
  await expect(cards(page)).toHaveCount(seeds.length);

  await searchField(page).fill('வணக்கம்');
  await expect(page.getByRole('status').filter({ hasText: '2 entries found' })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // Seed 0 is newer than seed 5, the other match, so it leads the result.
  await expect(cards(page).first()).toContainText('வணக்கம் சென்னை');

  // Case-insensitive for Latin text; every word must be there.
  await searchField(page).fill('EXAMPLE anna');
  await expect(page.getByRole('status').filter({ hasText: '1 entry found' })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('mailto:anna@example');

  // Matches the URL and the mail address; the chip then narrows the two to one.
  await searchField(page).fill('example');
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'URL', exact: true }).click();
  await expect(page.getByRole('button', { name: 'URL', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('https://Example.com/');

  await searchField(page).fill('');
  // The URL chip is still pressed, and chips add up: three texts and one URL make the 4 entries.
  // Unpressing URL first would give 3.
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '4 entries found' })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);

  // Query syntax is only text: it finds nothing and breaks nothing.
  await searchField(page).fill('" OR NEAR(x) *');
  await expect(page.getByText('No entries match the search.')).toBeVisible();
  await expect(page.getByText(/error/i)).toHaveCount(0);
});

test('a card shows its time; repeated scans are one card "×3" with the setting on', async ({
  page,
}) => {
  await openHistoryWith(page, []);
  for (let scan = 0; scan < 3; scan++) await hook(page).insert('https://shop.example/item', 'url');
  await openHistory(page);
  await expect(cards(page)).toHaveCount(3);
  // Scanned today: the header says the day, the card the time.
  await expect(cards(page).first().locator('time')).toHaveText('10:00 AM');
  await expect(page.getByText('×3')).toHaveCount(0);

  await page.getByRole('button', { name: 'Settings' }).click();
  const setting = page.getByRole('switch', { name: 'Group repeated scans' });
  // Grouping starts switched off, which is why the three scans were separate cards above.
  await expect(setting).not.toBeChecked();
  await setting.check();
  await openHistory(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('×3');

  // On a grouped card this opens the list of scan times; picking one of them then shows the code
  // itself.
  await cards(page).getByRole('button').first().click();
  const times = page.getByRole('dialog', { name: 'Times this code was scanned' });
  await expect(times.locator('time')).toHaveCount(3);
  await times.getByRole('button').first().click();
  await expect(page.getByRole('dialog').getByRole('img', { name: 'qr code' })).toBeVisible();

  // The choice is remembered across a reload.
  await page.reload();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(cards(page)).toContainText('×3');
});

test('a version 1 history file is migrated by the new build and keeps its rows', async ({
  page,
}) => {
  await openHistoryWith(page, seeds);
  await expect(cards(page)).toHaveCount(seeds.length);
  // Back to what version 1 wrote: the table alone.
  for (const statement of [
    'DROP TRIGGER qr_codes_search_insert',
    'DROP TRIGGER qr_codes_search_delete',
    'DROP TRIGGER qr_codes_search_update',
    'DROP TABLE qr_codes_search',
    'DROP INDEX qr_codes_created_at',
    'PRAGMA user_version = 1',
  ])
    await hook(page).execute(statement);
  // Taken after the drops and before the reload, so it holds the rows as the migration will find
  // them.
  const before = await hook(page).fetchAll();

  // The reload opens the file anew, now marked as version 1, and that starts the migration.
  await page.reload();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(cards(page)).toHaveCount(seeds.length);
  expect(await hook(page).fetchAll()).toEqual(before);
  // This row was written before the migration and not touched since, so finding it shows that the
  // search covers old rows, not just new ones.
  await searchField(page).fill('சென்னை');
  await expect(cards(page)).toHaveCount(1);
});

test('the search result exports as CSV: exactly the matching rows, newest first', async ({
  page,
}) => {
  await openHistoryWith(page, seeds);
  await expect(cards(page)).toHaveCount(seeds.length);
  const exportResults = page.getByRole('button', { name: 'Export results' });
  // The button is absent until a search or a chip narrows the list.
  await expect(exportResults).toHaveCount(0);

  await searchField(page).fill('வணக்கம்');
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '2 entries found' })).toBeVisible();
  await exportResults.click();
  const dialog = page.getByRole('dialog', { name: 'Export results' });
  // The .db file is the whole history: a result is offered as CSV and JSON only.
  await expect(dialog.getByRole('button')).toHaveText([/CSV/, /JSON/, 'Cancel']);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser findings do not fail the test. The dialog is open during the analysis, so it is
  // included.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  // Waiting starts before the click, otherwise a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: /CSV/ }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('qr_history_results.csv');
  await expect(page.getByRole('status').filter({ hasText: 'Results exported' })).toBeVisible();

  // Seeds are stored in order (ids from 1), each a minute older than the one before.
  const row = (index: number) => {
    // The fallback to an empty array is for the type checker, as an index may be out of range.
    const [type, data] = seeds[index] ?? [];
    const ms = now.getTime() - index * 60_000;
    // `row(5)` begins with "6,text," and its time is 300,000 ms before `now`. Nothing is quoted
    // here, which suits seeds 0 and 5; a value with a comma, like the geo seed, would not fit this
    // helper.
    return `${index + 1},${type},${data},${new Date(ms).toISOString()},${ms}`;
  };
  const csv = readFileSync(await download.path(), 'utf8');
  // The whole file is compared: a byte order mark, which reading as UTF-8 keeps, then lines ending
  // in CRLF, the last one included.
  expect(csv).toBe(`\uFEFFid,type,data,created_at,created_at_ms\r\n${row(0)}\r\n${row(5)}\r\n`);
});
