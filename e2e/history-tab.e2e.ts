/*
 * Drives the history tab in a real browser, checking what it lists, how it groups and titles
 * entries, and what deleting or opening one does. Most tests go through one helper that fixes the
 * clock, opens the tab once so that the table exists, inserts rows by SQL and then comes back to
 * the tab to see them. The last test uses the hook's insert instead, because it needs the tab to
 * stay unopened until late. Rows are found by their role inside "main" and entries by their exact
 * title, so expectations must use the title as the list shortens it.
 */
import type { Page } from '@playwright/test';
import { ta } from '../src/i18n/ta';
import { expect, openHome, test } from './fixtures';
import { historyHook } from './historyHook';

/**
 * Stored scans are seeded with chosen times through the history's test hook, which runs SQL on
 * the app's own connection. The clock is fixed, so "today" is the same for the app and the seeds.
 */
const now = new Date('2024-03-01T10:00:00');
/**
 * The port becomes part of a web address stored as a scan further down, which lets the popup that
 * opens load from the local server. Without E2E_PORT it is 4173.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

/**
 * The type is a plain string rather than a list of known kinds, so that a row the app cannot read
 * can be seeded too. The time is stored as milliseconds since the epoch.
 */
interface Seed {
  readonly type: string;
  readonly data: string;
  readonly at: Date;
}

/** Lets the page's history run SQL for the test (see src/history/historyTestHook.ts). */
async function exposeHistory(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the flag is there when the
  // app starts and is set again after a reload. Spreading the present overrides keeps those that
  // another script has set.
  await page.addInitScript(() => {
    window.__qrTestOverrides = { ...window.__qrTestOverrides, exposeHistoryForTests: true };
  });
}

const runSql = (page: Page, sql: string) => historyHook(page).execute(sql);

/**
 * Makes an SQL text literal by doubling each single quote: it's becomes 'it''s'. Line breaks pass
 * through unchanged, which the contact card seeded below relies on.
 */
const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** Opens the history once (which makes the table), stores the seeds and shows them. */
async function openHistoryWith(page: Page, seeds: readonly Seed[]): Promise<void> {
  // The clock is fixed before the app loads, so its first reading of the time already matches the
  // seeds. Timers still run with a fixed time, so waits and animations go on as usual.
  await page.clock.setFixedTime(now);
  await exposeHistory(page);
  await openHome(page);
  await page.getByRole('button', { name: 'History' }).click();
  // The empty text shows that the first opening is over and the table is there. An INSERT sent
  // earlier could meet a database without the table.
  await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });
  // With no seeds the statement would end after VALUES, which is a syntax error. A caller that
  // passes an empty array gets just the created, empty table.
  if (seeds.length > 0) {
    const values = seeds.map(
      (seed) => `(${quoted(seed.type)}, ${quoted(seed.data)}, ${seed.at.getTime()})`,
    );
    await runSql(page, `INSERT INTO qr_codes (type, data, created_at) VALUES ${values.join(',')}`);
  }
  // The rows went in by plain SQL while the empty list was on screen. Leaving the tab and coming
  // back has the list shown from the table's new contents.
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  // Rows can be in the page a moment before they are shown, and a row not shown has an
  // innerText without its line breaks: wait for the first row (or the unreadable rows' note).
  if (seeds.length > 0)
    await expect(
      rows(page)
        .first()
        .or(page.getByText(/could not be read$/)),
    ).toBeVisible();
}

/**
 * Group headers and the divider are list items as well, so counts and indexes include them. Being
 * a CSS selector, this also matches rows that are in the page but hidden, which a role query would
 * pass over.
 */
const rows = (page: Page) => page.locator('main [role="listitem"]');
/**
 * The exact match keeps a title from matching longer ones: "scan 1" must not find "scan 10". Long
 * data has to be asked for in its shortened form, with the three dots.
 */
const entry = (page: Page, title: string) =>
  rows(page).filter({ has: page.getByText(title, { exact: true }) });

// The seeds sit on the edges of the groups. With now at 10:00 on March 1, one scan is a
// millisecond before midnight and falls under Yesterday, while the one at 00:00 exactly is under
// Today. A scan at 22:00 is still ahead of the clock yet belongs to Today, and one a week ahead
// goes to Other, above the older one.
test('stored scans are listed newest first under Today, Yesterday and Other, with their times (the time alone under Today and Yesterday)', async ({
  page,
}) => {
  await openHistoryWith(page, [
    { type: 'text', data: 'last week', at: new Date('2024-02-22T12:00:00') },
    { type: 'text', data: 'last of February', at: new Date('2024-02-29T23:59:59.999') },
    { type: 'url', data: 'midnight', at: new Date('2024-03-01T00:00:00') },
    { type: 'phone', data: 'this morning', at: new Date('2024-03-01T09:00:00') },
    { type: 'sms', data: 'tonight', at: new Date('2024-03-01T22:00:00') },
    { type: 'location', data: 'next week', at: new Date('2024-03-08T09:00:00') },
  ]);
  await expect(rows(page).first()).toHaveText('Today');
  // Read again until the list has settled (see the second lines' journey below).
  const texts = async () =>
    (await rows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  // Ten rows are expected: three headers, six entries and one row without text, the divider before
  // Other. Collapsing white space first joins an entry's lines and also turns the special spaces a
  // time format may contain into plain ones.
  await expect
    .poll(texts)
    .toEqual([
      'Today',
      'tonight SMS · 10:00 PM',
      'this morning Phone · 9:00 AM',
      'midnight URL · 12:00 AM',
      'Yesterday',
      'last of February Text · 11:59 PM',
      '',
      'Other',
      'next week Location · Mar 8, 2024, 9:00 AM',
      'last week Text · Feb 22, 2024, 12:00 PM',
    ]);
  await expect(page.getByRole('separator')).toHaveCount(1);
  await expect(entry(page, 'midnight').locator('img')).toHaveAttribute(
    'src',
    'assets/icons/url.png',
  );
});

test('only the groups that have scans show, and long data is cut after 20 code units', async ({
  page,
}) => {
  await openHistoryWith(page, [
    { type: 'text', data: '12345678901234567890', at: new Date('2024-02-01T08:00:00') },
    { type: 'text', data: '123456789012345678901', at: new Date('2024-02-01T09:00:00') },
  ]);
  // Waiting for the heading that must exist comes first, because a count of zero would also pass
  // on a list that has not been drawn yet.
  await expect(page.getByRole('heading', { name: 'Other' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Today' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toHaveCount(0);
  // Twenty characters stay whole, while twenty-one become the first twenty plus three dots.
  // Without the exact match this text would be found in both rows, and a locator that matches two
  // elements fails the check.
  await expect(page.getByText('12345678901234567890', { exact: true })).toBeVisible();
  await expect(page.getByText('12345678901234567890...', { exact: true })).toBeVisible();
});

test('delete removes the scan for good, says so, and the last one leaves the empty text', async ({
  page,
}) => {
  await openHistoryWith(page, [
    { type: 'text', data: 'first', at: new Date('2024-03-01T08:00:00') },
    { type: 'text', data: 'second', at: new Date('2024-03-01T09:00:00') },
  ]);
  // The newer of the two scans goes first, so one entry remains under Today and the list does not
  // yet fall back to its empty text.
  await entry(page, 'second').getByRole('button', { name: 'Delete' }).click();
  const snackbar = page.getByRole('status').filter({ hasText: 'QR Code deleted successfully' });
  await expect(snackbar).toBeVisible();
  await expect(entry(page, 'second')).toHaveCount(0);
  await expect(entry(page, 'first')).toBeVisible();
  // Made anew from the table: the deleted scan stays gone.
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(entry(page, 'first')).toBeVisible();
  await expect(entry(page, 'second')).toHaveCount(0);

  // With its last entry gone the group's heading has to go too, which the count of zero after the
  // empty text checks.
  await entry(page, 'first').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No QR history found.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Today' })).toHaveCount(0);
});

test('in Tamil the headers stay English while kind names and messages follow', async ({ page }) => {
  await openHistoryWith(page, [
    { type: 'text', data: 'hello', at: new Date('2024-03-01T08:00:00') },
    { type: 'phone', data: 'tel:123', at: new Date('2024-02-29T08:00:00') },
  ]);
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('combobox', { name: /Languages/ }).click();
  await page.getByRole('option', { name: 'Tamil' }).click();
  // From here on the controls are looked up by the Tamil texts, since the language changed with
  // the option just chosen. The group headings below are still looked up in English.
  await page.getByRole('button', { name: ta.history }).click();

  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  await expect(entry(page, 'hello')).toContainText(ta.text);
  await expect(entry(page, 'tel:123')).toContainText(ta.phone);
  await entry(page, 'hello').getByRole('button', { name: ta.delete }).click();
  await expect(page.getByRole('status').filter({ hasText: ta.deleteQRMessage })).toBeVisible();
  await entry(page, 'tel:123').getByRole('button', { name: ta.delete }).click();
  await expect(page.getByText(ta.noQRHistory)).toBeVisible();
});

test('a tap opens the record as a QR code; a web address opens from its code', async ({
  page,
  context,
}) => {
  const address = `http://localhost:${port}/assets/logo.png?from=history-and-more`;
  await openHistoryWith(page, [{ type: 'url', data: address, at: now }]);
  // The entry is found by the first 20 code units of the address plus three dots, as the list
  // titles it. It holds a Delete button as well, so the first button is the one that opens the
  // record.
  await entry(page, address.slice(0, 20) + '...')
    .getByRole('button')
    .first()
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(dialog.getByText(address, { exact: true })).toBeVisible();

  // Listening starts before the click, because a page that opened at once would otherwise be
  // missed.
  const popup = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'qr code' }).click();
  // Without a recent tap the launcher asks first; with one it opens at once.
  const sheetOpen = page.getByRole('button', { name: 'Open', exact: true });
  // Whichever comes first ends the wait: the new page, or the press on Open in the sheet that
  // asks. If the press fails first its error is swallowed, and the next line, which awaits the new
  // page itself, decides the outcome.
  await Promise.race([popup, sheetOpen.click()]).catch(() => undefined);
  expect((await popup).url()).toBe(address);
  await expect(dialog.getByRole('img', { name: 'qr code' })).toBeVisible();
});

test('a long history scrolls as one list down to its oldest scan', async ({ page }) => {
  // No seeds here: this call just creates the table, and the rows are then generated inside SQLite
  // by a recursive query counting i from 0 to 1499. Row i lies i hours before now, so the oldest
  // is about 62 days back.
  await openHistoryWith(page, []);
  // 1,500 scans an hour apart, oldest last: far more than one page of the list.
  await runSql(
    page,
    `INSERT INTO qr_codes (type, data, created_at)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 1499)
     SELECT 'text', 'scan ' || i, ${now.getTime()} - i * 3600000 FROM n`,
  );
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(entry(page, 'scan 0')).toBeVisible();
  // Only rows near the screen exist.
  await expect(entry(page, 'scan 1499')).toHaveCount(0);
  await page.locator('main [data-testid="virtuoso-scroller"]').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(entry(page, 'scan 1499')).toBeVisible();
  // A virtualised list works with estimated heights for rows it has not drawn, so the full height
  // can change once the last ones are measured. The second jump uses the height known by then, and
  // the oldest scan must be the last row.
  await page.locator('main [data-testid="virtuoso-scroller"]').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(rows(page).last()).toContainText('scan 1499');
});

test('a history of one row it cannot read says so over the empty text', async ({ page }) => {
  // The kind "wifi" is not one the history reads, so no list item appears. The helper then
  // finishes on the note about unreadable rows instead of on a first row.
  await openHistoryWith(page, [{ type: 'wifi', data: 'WIFI:S:home;;', at: now }]);
  await expect(page.getByText('1 entry could not be read', { exact: true })).toBeVisible();
  await expect(page.getByText('No QR history found.')).toBeVisible();
  await expect(page.getByText(/Invalid QRType/)).toHaveCount(0);
});

const vcard =
  'BEGIN:VCARD\nVERSION:3.0\nN:Iyer;Meena;;;\nFN:Meena Iyer\nTEL:+919800000000\nEND:VCARD';

// Both web addresses share their first 20 characters, so their shortened titles are equal and the
// title lookup cannot tell them apart. They are therefore read as a pair, newest first, by their
// second lines. The card's title is also cut at 20 code units: 11 for the first line, one line
// break, then 8.
test('a card says on its second line what its record holds: a contact, the page of a link', async ({
  page,
}) => {
  await openHistoryWith(page, [
    { type: 'url', data: 'https://example.org/menu', at: new Date('2024-03-01T08:00:00') },
    { type: 'url', data: 'https://example.org/offers', at: new Date('2024-03-01T08:30:00') },
    { type: 'text', data: vcard, at: new Date('2024-03-01T09:00:00') },
  ]);
  // Splits the button's visible text into its lines and drops blank ones, so the result can be
  // compared as title, summary, then kind and time.
  const lines = async (title: string) =>
    (await entry(page, title).getByRole('button').first().innerText())
      .split('\n')
      .filter((line) => line !== '');
  // The titles alone are alike: the second lines tell the three apart.
  expect(await lines('BEGIN:VCARD\nVERSION:...')).toEqual([
    'BEGIN:VCARD VERSION:...',
    'Meena Iyer',
    'Text · 9:00 AM',
  ]);
  // Read again until the list has settled: the virtualised list takes over from the first
  // frames' plain list, and a row read in between may not be laid out yet.
  const secondLines = async () =>
    (await rows(page).filter({ hasText: 'https://example.org/...' }).allInnerTexts()).map(
      (text) => text.split('\n')[1],
    );
  await expect.poll(secondLines).toEqual(['example.org/offers', 'example.org/menu']);
});

test("a record's Show details opens its result sheet over the record, and Copy copies its text", async ({
  page,
  context,
}) => {
  // Both rights are needed: the app writes to the clipboard, and the test reads it back from
  // inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHistoryWith(page, [{ type: 'text', data: vcard, at: new Date('2024-03-01T09:00:00') }]);
  await rows(page).filter({ hasText: 'Meena Iyer' }).getByRole('button').first().click();
  const record = page.getByRole('dialog', { name: 'Text' });
  await expect(record.getByRole('button', { name: 'Go Back' })).toBeVisible();

  await record.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  // Compares with the complete stored text, line breaks included, and not with the shortened title
  // or the summary line.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(vcard);

  await record.getByRole('button', { name: 'Show details' }).click();
  const sheet = page.getByRole('dialog', { name: 'QR Contents' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Meena Iyer').first()).toBeVisible();
  // Nothing was opened at once, and closing the sheet comes back to the record.
  expect(context.pages()).toHaveLength(1);
  // Escape must close just the upper of the two dialogs. The record's own button being visible
  // afterwards shows that the lower one stayed open.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(record.getByRole('button', { name: 'Show details' })).toBeVisible();
});

test('the history drawn ahead while the scanner shows is out of reach, and a scan stored after it shows when the tab opens', async ({
  page,
}) => {
  // The seeding helper is not used because it opens the History tab, and here the tab must remain
  // unopened. The clock runs normally, so both inserts carry the current time.
  await exposeHistory(page);
  await openHome(page);
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
  await historyHook(page).insert('kept before', 'text');
  expect(await historyHook(page).fetchAll()).toHaveLength(1);
  // A new start reads the history ahead and draws the tab hidden in an idle moment.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  const drawnAhead = page.getByText('kept before', { exact: true });
  await expect(drawnAhead).toBeAttached({ timeout: 10_000 });
  await expect(drawnAhead).toBeHidden();
  // Role queries leave out elements hidden from assistive technology, so zero list items here,
  // while the text is attached, shows that the hidden tab cannot be reached by role.
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('textbox')).toHaveCount(0);
  // The reload made a new window object, so the hook seen earlier is gone. Calling the new one
  // before it exists would fail.
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
  await historyHook(page).insert('stored after', 'text');

  await page.getByRole('button', { name: 'History' }).click();
  await expect(entry(page, 'stored after')).toBeVisible();
  await expect(entry(page, 'kept before')).toBeVisible();
  // "Today" and the two entries, once: no layer drawn ahead is left behind.
  await expect(rows(page)).toHaveCount(3);
});
