/*
 * Tests the list of codes a user has made and kept, from the generate tab. Each test fills a form,
 * saves the code from its preview and then looks for it in the "My codes" list. From there the
 * tests follow it through reloads, editing, search, deletion with Undo, and export and import.
 * Every save is awaited as a download, and the tests check both which rows the list holds and
 * their order.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures';
import { historyHook } from './historyHook';

/**
 * These helpers describe where to look and query nothing yet: Playwright resolves a locator anew
 * at each use, so they still work after a reload.
 */
const preview = (page: Page) => page.getByRole('dialog', { name: 'Generated QR Code' });
const myCodes = (page: Page) => page.getByRole('region', { name: 'My codes' });
const rows = (page: Page) => myCodes(page).getByRole('listitem');
/**
 * Matches by substring, so "example.com/menu" would also find a row for "example.com/menu/drinks".
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** Opens the app with the history's test hook on the generate tab. */
async function openGenerateTab(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so it must be added
  // before the app is opened, and it applies again after `page.reload()`. The spread keeps
  // overrides that were set earlier.
  await page.addInitScript(() => {
    window.__qrTestOverrides = { ...window.__qrTestOverrides, exposeHistoryForTests: true };
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(page.getByRole('button', { name: 'URL', exact: true })).toBeVisible();
}

/** Makes a code in the form of `tile` and presses `action` in its preview (each downloads). */
async function makeAndPress(page: Page, tile: string, fields: [string, string][], action: string) {
  // The tile's name is also the title of the dialog it opens, so one argument finds both.
  await page.getByRole('button', { name: tile, exact: true }).click();
  const form = page.getByRole('dialog', { name: tile });
  // Each pair is a field's accessible name and the text to type into it, filled in the given
  // order.
  for (const [hint, text] of fields) await form.getByRole('textbox', { name: hint }).fill(text);
  await form.getByRole('button', { name: 'Generate' }).click();
  // The wait for the download starts together with the click, so a fast download cannot slip by in
  // between.
  await Promise.all([
    page.waitForEvent('download'),
    preview(page).getByRole('button', { name: action }).click(),
  ]);
}

test.describe('My codes', () => {
  // Playwright gives each test its own browser context, so codes kept by one test do not show up
  // in another.
  test.beforeEach(({ page }) => openGenerateTab(page));

  test('keeps a saved code across a reload, reopens it in its form and deletes it with Undo', async ({
    page,
  }) => {
    // Nothing is kept yet: the tab shows its tiles alone.
    await expect(myCodes(page)).toHaveCount(0);
    await makeAndPress(
      page,
      'URL',
      [['Enter URL Here', 'https://example.com/menu']],
      'Save To Gallery',
    );
    await expect(page.getByText('QR Saved Successfully into Gallery')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);

    // After a reload the list can no longer come from the page's memory, so the code must have
    // been stored.
    await page.reload();
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(row(page, 'https://example.com/menu')).toHaveCount(1);
    // Generated codes never enter the scan history.
    expect(await historyHook(page).fetchAll()).toEqual([]);

    // A second code, kept by Save as SVG, comes first.
    await makeAndPress(
      page,
      'SMS',
      [
        ['Enter Phone Number', '+911234567'],
        ['Enter SMS Body Here (optional)', 'வணக்கம் table 4'],
      ],
      'Save as SVG',
    );
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // An array of patterns checks the number of rows and their order as well as their text.
    await expect(rows(page)).toHaveText([/\+911234567/, /example\.com\/menu/]);

    // Edited in its form, the code changes in place.
    await row(page, 'example.com/menu').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByRole('dialog', { name: 'URL' });
    const address = form.getByRole('textbox', { name: 'Enter URL Here' });
    // The form opens with the kept address filled in, not blank.
    await expect(address).toHaveValue('https://example.com/menu');
    await address.fill('https://example.com/menu/drinks');
    await form.getByRole('button', { name: 'Generate' }).click();
    await Promise.all([
      page.waitForEvent('download'),
      preview(page).getByRole('button', { name: 'Save To Gallery' }).click(),
    ]);
    // Still two rows: the edit replaced the old code instead of adding a third, and moved it to
    // the top.
    await expect(rows(page)).toHaveText([/menu\/drinks/, /\+911234567/]);

    // The search finds words of the typed fields in any script.
    await myCodes(page).getByRole('searchbox', { name: 'Search my codes' }).fill('வணக்கம்');
    await expect(rows(page)).toHaveText([/\+911234567/]);
    await myCodes(page).getByRole('searchbox', { name: 'Search my codes' }).fill('nowhere');
    await expect(myCodes(page).getByText('No kept code holds these words')).toBeVisible();
    // Clearing the search brings all rows back; the next step needs the "menu/drinks" row, which
    // the search for "nowhere" had hidden.
    await myCodes(page).getByRole('searchbox', { name: 'Search my codes' }).fill('');

    await row(page, 'menu/drinks').getByRole('button', { name: 'Delete' }).click();
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo returns the code to its former place at the top, not to the end of the list.
    await expect(rows(page)).toHaveText([/menu\/drinks/, /\+911234567/]);

    // A code reopens in the preview, to save or share again.
    await row(page, '+911234567')
      .getByRole('button', { name: /\+911234567/ })
      .click();
    // The preview shows the payload as readable text, with the Tamil words and spaces not
    // percent-encoded.
    await expect(preview(page).getByText('sms:+911234567?body=வணக்கம் table 4')).toBeVisible();
    await expect(preview(page).getByRole('img', { name: 'qr code' })).toBeVisible();
  });

  test('carries the codes to a file of their own and back', async ({ page }) => {
    await makeAndPress(page, 'Text', [['Enter Text Here', 'Kept for later']], 'Save To Gallery');
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Settings' }).click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export my codes' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('my-codes.json');
    const bytes = await readFile(await download.path());
    // Only the payloads are read here; the cast describes the part of the file this test relies
    // on.
    const file = JSON.parse(bytes.toString('utf8')) as { codes: { payload: string }[] };
    expect(file.codes.map((code) => code.payload)).toEqual(['Kept for later']);

    await page.getByRole('button', { name: 'Generate' }).click();
    // The code is deleted before the import, so that its return can only be the work of the
    // imported file.
    await row(page, 'Kept for later').getByRole('button', { name: 'Delete' }).click();
    // With its last code gone the whole region disappears, not just the row.
    await expect(myCodes(page)).toHaveCount(0);

    // Opens Settings itself on each call, so it can be used from whichever tab the test is on.
    const chooseImport = async (buffer: Buffer) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Import my codes' }).click();
      await (
        await chooser
      ).setFiles({ name: 'my-codes.json', mimeType: 'application/json', buffer });
    };
    // Valid JSON of another shape has to be refused with a message. The same import then succeeds
    // with the exported bytes, unchanged.
    await chooseImport(Buffer.from('[{"type":"text","data":"a history export"}]'));
    await expect(page.getByText('This file holds no codes of this app.')).toBeVisible();
    await chooseImport(bytes);
    await expect(page.getByText('Codes added to My codes: 1')).toBeVisible();
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(rows(page)).toHaveText([/Kept for later/]);
  });

  test('keeps a Wi-Fi code with its kind and reopens it in the Wi-Fi form, filled', async ({
    page,
  }) => {
    // The search for the button is limited to the "More" region, where this tile sits.
    await page.getByRole('region', { name: 'More' }).getByRole('button', { name: 'Wi-Fi' }).click();
    const form = page.getByRole('dialog', { name: 'Wi-Fi' });
    await form.getByRole('textbox', { name: 'Network' }).fill('Chai Stall');
    await form.getByRole('textbox', { name: 'Password' }).fill('masala-chai-20');
    await form.getByRole('button', { name: 'Generate' }).click();
    await Promise.all([
      page.waitForEvent('download'),
      preview(page).getByRole('button', { name: 'Save To Gallery' }).click(),
    ]);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // The row names the kind of code as well as the network.
    await expect(row(page, 'Chai Stall')).toContainText('Wi-Fi');

    await page.reload();
    await page.getByRole('button', { name: 'Generate' }).click();
    await row(page, 'Chai Stall').getByRole('button', { name: 'Edit' }).click();
    const reopened = page.getByRole('dialog', { name: 'Wi-Fi' });
    await expect(reopened.getByRole('textbox', { name: 'Network' })).toHaveValue('Chai Stall');
    // The password is kept with the code too, so the form comes back complete after a reload.
    await expect(reopened.getByRole('textbox', { name: 'Password' })).toHaveValue('masala-chai-20');
    await reopened.getByRole('textbox', { name: 'Network' }).fill('Chai Stall 2');
    await reopened.getByRole('button', { name: 'Generate' }).click();
    await Promise.all([
      page.waitForEvent('download'),
      preview(page).getByRole('button', { name: 'Save To Gallery' }).click(),
    ]);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // The edit changed the network name, and so the content of the code, yet one row remains: it
    // took the place of the old one.
    await expect(rows(page)).toHaveText([/Chai Stall 2/]);
  });
});
