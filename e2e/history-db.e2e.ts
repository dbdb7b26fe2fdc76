/*
 * Checks that stored scans outlast reloads, a change of tab, a page closed during writes and a
 * browser restart. Rows are written and read through the hook that the app puts on `window` when
 * an init script asks for it, so `exposeHook` must run before the page is opened. Several tests
 * also export the database and open the bytes in Node, which judges the file apart from the page
 * that wrote it. The restart test stands outside the group because it launches browsers on a
 * profile directory of its own.
 */
import { historySchemaVersion } from '../src/history/historyMigrations';
import { openExportedFile } from './sqliteFile';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import type { HistoryTestHook } from '../src/history/historyTestHook';
import { findChromium, quietChromiumArgs } from './chromium';
import { creationStatement, historyHook } from './historyHook';
import { expect, test } from './fixtures';

const elsewhereText =
  'Your scan history is open in another tab or window of this app. Close it there, or use it here.';

declare global {
  interface Window {
    /**
     * Number of inserts whose promise has resolved, counted in the page. It is lost with the page,
     * so it has to be read before closing.
     */
    __qrHistoryAcks?: number;
  }
}

async function exposeHook(context: BrowserContext) {
  // Set on the context, so it covers pages opened later and runs again at each reload, before the
  // app's own scripts.
  await context.addInitScript(() => {
    window.__qrTestOverrides = { exposeHistoryForTests: true };
  });
}

/** Opens the app and waits for the history hook of src/history/historyTestHook.ts. */
async function openWithHook(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  // A visible button does not prove that the hook is there, and calls made earlier would find it
  // undefined.
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
}

const hook = historyHook;

const dataOf = (records: { data: string }[]) => records.map((record) => record.data);

test.describe('scan history in the browser', () => {
  test.beforeEach(async ({ context }) => {
    await exposeHook(context);
  });

  test('keeps rows across a reload; the exported file opens in Node as SQLite', async ({
    page,
  }) => {
    await openWithHook(page);
    // Quotes, a semicolon and a comment marker would break a statement built by joining strings;
    // the Devanagari and the emoji test the text encoding.
    const tricky = `it's "quoted" ; DROP TABLE qr_codes; -- नमस्ते 👋`;
    // Text decoders commonly drop a leading U+FEFF, so this row shows whether the mark survives
    // both storage and reading back.
    const marked = '\uFEFFstarts with a byte order mark';
    await hook(page).insert('https://example.org', 'url');
    await hook(page).insert(tricky, 'text');
    await hook(page).insert(marked, 'text');

    await page.reload();
    // The reload replaced `window`, so the hook must be waited for again.
    await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
    expect(dataOf(await hook(page).fetchAll())).toEqual([marked, tricky, 'https://example.org']);

    const db = await openExportedFile(await hook(page).exportDatabase());
    try {
      expect(db.value('PRAGMA user_version')).toBe(historySchemaVersion);
      expect(db.value('PRAGMA integrity_check')).toBe('ok');
      expect(db.value("SELECT sql FROM sqlite_master WHERE name = 'qr_codes'")).toBe(
        creationStatement,
      );
      const rows = db.rows('SELECT * FROM qr_codes ORDER BY id');
      expect(rows.map(({ type, data, updated_at }) => ({ type, data, updated_at }))).toEqual([
        { type: 'url', data: 'https://example.org', updated_at: null },
        { type: 'text', data: tricky, updated_at: null },
        { type: 'text', data: marked, updated_at: null },
      ]);
      // The limit of a minute also fixes the unit: a time stored in seconds would miss
      // `Date.now()` by far more.
      for (const row of rows)
        expect(Math.abs(Number(row['created_at']) - Date.now())).toBeLessThan(60_000);
    } finally {
      db.close();
    }
  });

  test('a second tab says the history is open elsewhere and can take it over, losing no row', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openWithHook(first);
    await hook(first).insert('from the first tab', 'text');
    await expect(first.getByRole('alert')).toHaveCount(0);

    const second = await context.newPage();
    await openWithHook(second);
    // The first 40 characters are "Your scan history is open in another tab". A regular expression
    // matches part of the alert, where a plain string would have to equal its whole text.
    await expect(second.getByRole('alert')).toHaveText(new RegExp(elsewhereText.slice(0, 40)));
    await expect(hook(second).insert('refused', 'text')).rejects.toThrow(
      'The history is open in another tab or window of this app',
    );

    await second.getByRole('button', { name: 'Use it here' }).click();
    await expect(second.getByRole('alert')).toHaveCount(0);
    // The first tab learns of its loss without a reload.
    await expect(first.getByRole('alert')).toContainText('open in another tab');
    await hook(second).insert('from the second tab', 'text');
    expect(dataOf(await hook(second).fetchAll())).toEqual([
      'from the second tab',
      'from the first tab',
    ]);

    await first.getByRole('button', { name: 'Use it here' }).click();
    await expect(second.getByRole('alert')).toBeVisible();
    // The second tab hears of the loss before the first has opened the file: wait for that.
    await expect(first.getByRole('alert')).toHaveCount(0);
    expect(dataOf(await hook(first).fetchAll())).toEqual([
      'from the second tab',
      'from the first tab',
    ]);
  });

  test('refuses a file written by a newer version of the app and leaves it untouched', async ({
    page,
  }) => {
    await openWithHook(page);
    await hook(page).insert('saved by a later app', 'text');
    await hook(page).execute('PRAGMA user_version = 99');
    // Exported after the version was changed, so the later comparison covers that change too and
    // can differ only through what the reload did.
    const before = await hook(page).exportDatabase();

    await page.reload();
    await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
    await page.getByRole('button', { name: 'History' }).click();
    await expect(
      page.getByText(
        'Error: This history was saved by a newer version of the app and cannot be read by this one.',
        { exact: false },
      ),
    ).toBeVisible();
    await expect(hook(page).fetchAll()).rejects.toThrow('newer version');
    // The export still answers while reads are refused, which allows the whole file to be
    // compared.
    expect((await hook(page).exportDatabase()).equals(before)).toBe(true);
  });

  test('a page closed in the middle of writes leaves a sound file with every committed row', async ({
    context,
  }) => {
    const writer = await context.newPage();
    await openWithHook(writer);
    await writer.evaluate(() => {
      const history = window.__qrHistoryForTests as HistoryTestHook;
      window.__qrHistoryAcks = 0;
      // The promise is not awaited, so `evaluate` returns at once and the inserts go on while the
      // test closes the page.
      void (async () => {
        for (let i = 0; i < 2000; i++) {
          await history.insert(`row ${i}`, 'text');
          // Raised only after the insert has resolved, so the count never runs ahead of the
          // finished inserts: after row 29 it becomes 30.
          window.__qrHistoryAcks = i + 1;
        }
      })();
    });
    await writer.waitForFunction(() => (window.__qrHistoryAcks ?? 0) >= 30);
    // Read again because the loop may have moved past 30 by now. The value is a lower bound, as
    // more rows can be stored before the page closes.
    const acknowledged = await writer.evaluate(() => window.__qrHistoryAcks ?? 0);
    await writer.close();

    const reader = await context.newPage();
    await openWithHook(reader);
    const db = await openExportedFile(await hook(reader).exportDatabase());
    try {
      expect(db.value('PRAGMA integrity_check')).toBe('ok');
      const total = Number(db.value('SELECT count(*) FROM qr_codes'));
      expect(total).toBeGreaterThanOrEqual(acknowledged);
      // Ids are distinct and start at 1, so a highest id equal to the count means no gaps: 31 rows
      // must end at id 31.
      expect(db.value('SELECT max(id) FROM qr_codes')).toBe(total);
    } finally {
      db.close();
    }
  });
});

test('rows survive a full browser restart', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'qr-history-'));
  const launch = async () => {
    // A persistent context writes to the given directory, so a second launch finds the storage of
    // the first. The test fixture's own context is not used.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: quietChromiumArgs,
      baseURL,
      viewport: { width: 412, height: 860 },
    });
    const origin = new URL(baseURL ?? 'http://localhost').origin;
    const foreign: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      // Collects requests to other origins. Addresses without http or https, such as `data:` ones,
      // are left out.
      if (/^https?:/.test(url) && new URL(url).origin !== origin) foreign.push(url);
    });
    await exposeHook(context);
    // A persistent context normally starts with a page open, so that one is used and a new one is
    // only the fallback.
    const page = context.pages()[0] ?? (await context.newPage());
    await openWithHook(page);
    return { context, page, foreign };
  };
  try {
    const before = await launch();
    await hook(before.page).insert('tel:+4930123456', 'phone');
    // The first browser has to be closed before the second starts, since both use the same profile
    // directory.
    await before.context.close();
    expect(before.foreign).toEqual([]);

    const after = await launch();
    const records = await hook(after.page).fetchAll();
    expect(records).toEqual([expect.objectContaining({ type: 'phone', data: 'tel:+4930123456' })]);
    await after.context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
