import type { Page } from '@playwright/test';
import { expect, openHome } from './fixtures';

/** Opens the app at `now` with the history's test hook and shows the history tab, still empty. */
export async function openEmptyHistory(page: Page, now: Date): Promise<void> {
  await page.clock.setFixedTime(now);
  await page.addInitScript(() => {
    window.__qrTestOverrides = { ...window.__qrTestOverrides, exposeHistoryForTests: true };
  });
  await openHome(page);
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });
}

/** A file for "Import history": a path, or a name and bytes (plain text unless told). */
export type ImportFile = string | { name: string; buffer: Buffer; mimeType?: string };

/** Chooses `file` with the settings tab's "Import history". */
export async function chooseHistoryImport(page: Page, file: ImportFile): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import history' }).click();
  await (
    await chooser
  ).setFiles(typeof file === 'string' ? file : { mimeType: 'text/plain', ...file });
}
