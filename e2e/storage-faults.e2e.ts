import { openExportedFile } from './sqliteFile';
import { type BrowserContext, type Page } from '@playwright/test';
import type { HistoryTestHook } from '../src/history/historyTestHook';
import { expect, test } from './fixtures';

// Faults of the history's storage, injected before or while the app uses it. No service worker
// here: requests (the sqlite wasm, a blank page of our own) must reach page routes.
test.use({ serviceWorkers: 'block' });

const damagedText =
  'Error: The history file is damaged and cannot be read. It has been left as it is, nothing was deleted.';
/** A same-origin page that runs nothing of the app, to reach OPFS while no worker holds it. */
const blankPath = '/__storage-faults-blank';

async function serveBlankPage(context: BrowserContext) {
  await context.route(`**${blankPath}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
}

async function openWithHook(page: Page) {
  await page.addInitScript(() => {
    window.__qrTestOverrides = { exposeHistoryForTests: true };
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
}

const insert = (page: Page, data: string) =>
  page.evaluate((d) => (window.__qrHistoryForTests as HistoryTestHook).insert(d, 'text'), data);

interface SlotFile {
  readonly name: string;
  readonly size: number;
}

/** In the blank page: the pool's slot file whose header names `path`, with its size. */
function findSlot(page: Page, path: string): Promise<SlotFile | undefined> {
  return page.evaluate(async (wanted) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque');
    for await (const [name, handle] of pool.entries()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = header.indexOf(0);
      if (new TextDecoder().decode(header.subarray(0, end)) === wanted) {
        return { name, size: file.size };
      }
    }
    return undefined;
  }, path);
}

test('a damaged slot header is reported, copied aside and left whole', async ({ context }) => {
  await serveBlankPage(context);
  const app = await context.newPage();
  await openWithHook(app);
  await insert(app, 'first row');
  await insert(app, 'second row');
  await app.close();

  const blank = await context.newPage();
  await blank.goto(blankPath);
  const slot = await findSlot(blank, '/qr_code.db');
  if (!slot) throw new Error('No slot holds /qr_code.db');
  expect(slot.size).toBeGreaterThan(4096);
  // The closed page's worker may hold its access handles for a moment.
  await expect
    .poll(() =>
      blank.evaluate(async (name) => {
        const root = await navigator.storage.getDirectory();
        const pool = await (
          await root.getDirectoryHandle('.opfs-sahpool')
        ).getDirectoryHandle('.opaque');
        try {
          const writable = await (
            await pool.getFileHandle(name)
          ).createWritable({
            keepExistingData: true,
          });
          const garbage = new Uint8Array(4096).map((_, i) => (i * 131 + 7) % 251);
          await writable.write({ type: 'write', position: 0, data: garbage });
          await writable.close();
          return true;
        } catch {
          return false;
        }
      }, slot.name),
    )
    .toBe(true);

  const reopened = await context.newPage();
  await reopened.goto('/');
  await reopened.getByRole('button', { name: 'History' }).click();
  await expect(reopened.getByText(damagedText)).toBeVisible({ timeout: 10_000 });
  await expect(reopened.getByText('No QR history found.')).toHaveCount(0);
  await reopened.close();

  const after = await blank.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque');
    const original = await (await pool.getFileHandle(name)).getFile();
    const copies = await root.getDirectoryHandle('qr-history-damaged');
    const copy = await (await copies.getFileHandle(name)).getFile();
    return { size: original.size, copy: [...new Uint8Array(await copy.arrayBuffer())] };
  }, slot.name);
  expect(after.size).toBe(slot.size);
  expect(after.copy).toHaveLength(slot.size);
  // The database itself follows the header: the copy still holds every row.
  const db = await openExportedFile(new Uint8Array(after.copy.slice(4096)));
  try {
    expect(db.rows('SELECT data FROM qr_codes ORDER BY id')).toEqual([
      { data: 'first row' },
      { data: 'second row' },
    ]);
  } finally {
    db.close();
  }
});

test('a blocked sqlite wasm says the history could not start, backs off and recovers', async ({
  context,
  page,
}) => {
  let wasmRequests = 0;
  await context.route(/sqlite3-[^/]*\.wasm$/, (route) => {
    wasmRequests += 1;
    return route.abort();
  });
  // The page's clock stands still while the tabs are switched, so the back-off window cannot
  // pass on a slow machine between the clicks.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('Error: The history could not start')).toBeVisible({
    timeout: 10_000,
  });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const notice = page.getByRole('alert').filter({ hasText: 'The history could not start' });
  await expect(notice).toBeVisible();
  await expect(page.getByText(/Aborted|ASSERTIONS|NetworkError/)).toHaveCount(0);

  // Leaving and coming back reloads the tab; within the back-off no new request is made.
  const before = wasmRequests;
  for (const tab of ['Generate', 'History', 'Generate', 'History']) {
    await page.getByRole('button', { name: tab }).click();
  }
  await expect(page.getByText('Error: The history could not start')).toBeVisible();
  expect(wasmRequests - before).toBeLessThanOrEqual(1);
  await page.clock.resume();

  await context.unroute(/sqlite3-[^/]*\.wasm$/);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a write refused for lack of quota says "Storage is full"', async ({ page }) => {
  await openWithHook(page);
  await insert(page, 'stored before the disk filled up');
  const sqliteWorker = page.workers().find((worker) => worker.url().includes('sqlite'));
  if (!sqliteWorker) throw new Error('The sqlite worker is not running');
  // Only the pool's writes (past a slot's header) are refused: the pool's own error must be
  // enough, without the probe write at offset 0.
  await sqliteWorker.evaluate(() => {
    interface Writer {
      write(buffer: unknown, options?: { at?: number }): number;
    }
    const handles = (globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: Writer } })
      .FileSystemSyncAccessHandle.prototype;
    const write = handles.write;
    handles.write = function (this: Writer, buffer, options) {
      if ((options?.at ?? 0) > 0) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return write.call(this, buffer, options);
    };
  });
  await expect(insert(page, 'x'.repeat(20_000))).rejects.toThrow('Storage is full');
});

test('a tab in the background does not take the history from the one on screen', async ({
  context,
}) => {
  const background = await context.newPage();
  await background.addInitScript(() => {
    let hidden = true;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    (window as unknown as { showForTests: () => void }).showForTests = () => {
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  // Both reload after an update; the background tab's page comes up first.
  await background.goto('/');
  await expect(background.getByRole('button', { name: 'Scanner' })).toBeVisible({
    timeout: 10_000,
  });
  const shown = await context.newPage();
  await openWithHook(shown);
  await insert(shown, 'scanned on screen');
  await expect(shown.getByRole('alert')).toHaveCount(0);

  await background.evaluate(() =>
    (window as unknown as { showForTests: () => void }).showForTests(),
  );
  await expect(background.getByRole('alert')).toContainText('open in another tab');
  await expect(shown.getByRole('alert')).toHaveCount(0);
});
