import { entryName } from './historyEntry';
import { writeFile } from 'node:fs/promises';
import type { BrowserContext, Page } from '@playwright/test';
import { en } from '../src/i18n/en';
import type { StorageErrorCode } from '../src/platform/sqlite/storageError';
import { codePng, qrCode } from './camera/clips.mjs';
import { expect, openHome, test } from './fixtures';
import { historyHook } from './historyHook';

/**
 * Failures of the history as a user meets them: a scan or a delete that cannot be stored says
 * why, and rows the app cannot read leave the others in view. Writes are failed by a wrapper
 * around the app's SQLite worker that answers inserts and deletes with a storage error, as the
 * worker does when the disk is full or the file is damaged.
 */

declare global {
  interface Window {
    /** While set, the SQLite worker "answers" every insert and delete with this failure. */
    __qrFailWrites?: StorageErrorCode;
  }
}

/** Set in the tab's session storage by `healWrites`: the loads after it write as usual. */
const healedKey = 'qr-test-writes-healed';

async function failWritesWith(page: Page, code: StorageErrorCode): Promise<void> {
  await page.addInitScript(
    ([failure, healed]) => {
      if (sessionStorage.getItem(healed) === null) window.__qrFailWrites = failure;
      const NativeWorker = window.Worker;
      window.Worker = class extends NativeWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (!String(url).includes('sqlite.worker')) return;
          const post = this.postMessage.bind(this);
          this.postMessage = (message: { id: number; request?: { op: string } }) => {
            const op = message.request?.op;
            const failWith = window.__qrFailWrites;
            if (!failWith || (op !== 'insert' && op !== 'delete')) return post(message);
            const error = { code: failWith, message: 'injected' };
            setTimeout(() =>
              this.dispatchEvent(
                new MessageEvent('message', { data: { id: message.id, ok: false, error } }),
              ),
            );
          };
        }
      };
    },
    [code, healedKey] as const,
  );
}

/** Ends the fault: at once in this page, and for every later load of the tab. */
async function healWrites(page: Page): Promise<void> {
  await page.evaluate((healed) => {
    sessionStorage.setItem(healed, 'yes');
    window.__qrFailWrites = undefined;
  }, healedKey);
}

async function exposeHistory(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    window.__qrTestOverrides = { ...window.__qrTestOverrides, exposeHistoryForTests: true };
  });
}

async function readyHook(page: Page) {
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
  return historyHook(page);
}

/** The camera is refused, so a scan goes through "Pick a picture" with a picture of `text`. */
async function refuseCamera(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
}

async function scanPicture(page: Page, picture: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Scanner' }).click();
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(picture);
  const contents = page.getByRole('dialog', { name: 'QR Contents' });
  await expect(contents).toContainText(text, { timeout: 15_000 });
  // A modal dialog hides the rest of the page from assistive technology: close it first.
  await page.keyboard.press('Escape');
  await expect(contents).toBeHidden();
}

const messageBar = (page: Page, title: string) =>
  page.getByRole('status').filter({ hasText: title });

async function picturePath(testInfo: { outputPath(name: string): string }, text: string) {
  const path = testInfo.outputPath('code.png');
  await writeFile(path, codePng(qrCode(text), 800, 600, 6));
  return path;
}

test.describe('a scan that cannot be stored', () => {
  for (const [code, reason] of [
    ['full', en.historyFull],
    ['corrupt', en.historyDamaged],
  ] as const) {
    test(`says it was not saved and why (${code})`, async ({ page }, testInfo) => {
      const text = `lost to ${code}`;
      await refuseCamera(page);
      await failWritesWith(page, code);
      await openHome(page);
      await scanPicture(page, await picturePath(testInfo, text), text);
      const bar = messageBar(page, 'Scan not saved');
      await expect(bar).toContainText(reason);
      await expect(bar.getByRole('button')).toHaveCount(0);
      // The bar goes after its 3 seconds (a pointer resting on it would hold it); no row stored.
      await page.mouse.move(0, 0);
      await expect(bar).toBeHidden({ timeout: 6_000 });
      await page.getByRole('button', { name: 'History' }).click();
      await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });
    });
  }

  test('waits in the outbox while writes fail and lands once, after a reload without the fault', async ({
    page,
  }, testInfo) => {
    const text = 'kept through a full disk';
    await refuseCamera(page);
    await failWritesWith(page, 'full');
    await openHome(page);
    await scanPicture(page, await picturePath(testInfo, text), text);
    await expect(messageBar(page, 'Scan not saved')).toContainText(en.historyFull);
    // The start after a reload tries the outbox again; still full, it keeps the scan.
    await page.reload();
    await page.getByRole('button', { name: 'History' }).click();
    await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });

    await healWrites(page);
    await page.reload();
    await page.getByRole('button', { name: 'History' }).click();
    const entry = page.getByRole('button', { name: entryName(text, 'Text') });
    await expect(entry).toBeVisible({ timeout: 10_000 });
    // Forgotten once stored: the next start stores nothing twice.
    await page.reload();
    await page.getByRole('button', { name: 'History' }).click();
    await expect(entry).toBeVisible({ timeout: 10_000 });
    await expect(entry).toHaveCount(1);
  });

  test('in a tab that does not hold the history, "Use it here" takes it over and stores the scan', async ({
    context,
  }, testInfo) => {
    const text = 'scanned in the second tab';
    await refuseCamera(context);
    const first = await context.newPage();
    await openHome(first);
    await expect(first.getByRole('alert')).toHaveCount(0);

    const second = await context.newPage();
    await openHome(second);
    await expect(second.getByRole('alert')).toContainText('open in another tab');
    await scanPicture(second, await picturePath(testInfo, text), text);
    const bar = messageBar(second, 'Scan not saved');
    await expect(bar).toContainText(en.historyElsewhere);
    await bar.getByRole('button', { name: 'Use it here' }).click();

    await expect(first.getByRole('alert')).toContainText('open in another tab');
    await expect(second.getByRole('alert')).toHaveCount(0);
    await second.getByRole('button', { name: 'History' }).click();
    await expect(second.getByRole('button', { name: entryName(text, 'Text') })).toBeVisible({
      timeout: 10_000,
    });
  });
});

test('a delete in a tab that lost the history says so; "Use it here" deletes after all', async ({
  context,
}) => {
  await exposeHistory(context);
  const first = await context.newPage();
  await openHome(first);
  await (await readyHook(first)).insert('keep me', 'text');
  await first.getByRole('button', { name: 'History' }).click();
  const entry = first.getByRole('listitem').filter({ hasText: 'keep me' });
  await expect(entry).toBeVisible({ timeout: 10_000 });

  const second = await context.newPage();
  await openHome(second);
  await second.getByRole('alert').getByRole('button', { name: 'Use it here' }).click();
  await expect(first.getByRole('alert')).toContainText('open in another tab');

  // A tab in the background draws no frames: bring the first one to the front to use it.
  await first.bringToFront();
  await entry.getByRole('button', { name: 'Delete' }).click();
  const bar = messageBar(first, 'Entry not deleted');
  await expect(bar).toContainText(en.historyElsewhere);
  await expect(entry).toBeVisible();
  await bar.getByRole('button', { name: 'Use it here' }).click();
  await expect(
    first.getByRole('status').filter({ hasText: 'QR Code deleted successfully' }),
  ).toBeVisible();
  await expect(first.getByText('No QR history found.')).toBeVisible();
});

test('a delete that fails for a full disk keeps the entry and says why', async ({ page }) => {
  await exposeHistory(page);
  await openHome(page);
  await (await readyHook(page)).insert('still here', 'text');
  await failWritesWith(page, 'full');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'History' }).click();
  const entry = page.getByRole('listitem').filter({ hasText: 'still here' });
  await entry.getByRole('button', { name: 'Delete' }).click();
  await expect(messageBar(page, 'Entry not deleted')).toContainText(en.historyFull);
  await expect(page.getByRole('status').filter({ hasText: en.deleteQRMessage })).toHaveCount(0);
  await expect(entry).toBeVisible();
});

test('rows the app cannot read leave every other row in view, with a note over the list', async ({
  page,
}) => {
  await exposeHistory(page);
  await openHome(page);
  const now = Date.now();
  await (
    await readyHook(page)
  ).execute(
    `INSERT INTO qr_codes (type, data, created_at) VALUES
      ('text', 'newest', ${now}),
      ('wifi', 'WIFI:S:home;;', ${now - 1000}),
      ('url', 'https://example.org', ${now - 2000}),
      ('text', 'a text time', '2024-05-01 10:00'),
      ('SMS', 'sms:+555', ${now - 3000})`,
  );
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('2 entries could not be read')).toBeVisible({ timeout: 10_000 });
  for (const [title, kind] of [
    ['newest', 'Text'],
    ['https://example.org', 'URL'],
    ['sms:+555', 'SMS'],
  ] as const)
    await expect(page.getByRole('button', { name: entryName(title, kind) })).toBeVisible();
  await expect(page.getByText('WIFI:S:home;;')).toHaveCount(0);
  await expect(page.getByText('a text time')).toHaveCount(0);
  await expect(page.getByText(/Invalid QRType/)).toHaveCount(0);

  // Counted from the file at every load: the odd rows are still there after a reload.
  await page.reload();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('2 entries could not be read')).toBeVisible({ timeout: 10_000 });
});

test('a history tab that found the history elsewhere loads again after "Use it here"', async ({
  context,
}) => {
  await exposeHistory(context);
  const first = await context.newPage();
  await openHome(first);
  await (await readyHook(first)).insert('first tab row', 'text');

  const second = await context.newPage();
  await openHome(second);
  await second.getByRole('button', { name: 'History' }).click();
  await expect(second.getByRole('main')).toContainText('open in another tab');
  const entry = second.getByRole('listitem').filter({ hasText: 'first tab row' });
  await expect(entry).toHaveCount(0);

  await second.getByRole('alert').getByRole('button', { name: 'Use it here' }).click();
  await expect(entry).toBeVisible({ timeout: 10_000 });
  await expect(first.getByRole('alert')).toContainText('open in another tab');
});
