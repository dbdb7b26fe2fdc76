/*
 * Starts the app with preferences it cannot use, or with a storage that throws, and checks that it
 * comes up in light English with working forms. The bad state is planted by an init script, so it
 * has to be set up before the home screen is opened. Each test then changes one setting through
 * the screen and looks at what was stored or what the user is told.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures';

/** Puts raw texts into the app's localStorage keys before any script of the app runs. */
async function storeRaw(page: Page, items: Record<string, string>): Promise<void> {
  // The script runs again for every new document, so a reload in these tests would put the raw
  // texts back over whatever the app had saved.
  await page.addInitScript((entries) => {
    for (const [key, raw] of Object.entries(entries)) localStorage.setItem(key, raw);
  }, items);
}

/**
 * Gives the stored text unparsed, so a language is expected with its JSON quotes, as in '"hi_IN"',
 * and a missing key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

const backgroundOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const kinds = ['URL', 'Email', 'Text', 'Phone', 'SMS', 'Location'];

/** Opens each kind's form from the generate tab and closes it again. */
async function openEveryForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  for (const kind of kinds) {
    await page.getByRole('button', { name: kind, exact: true }).click();
    const form = page.getByRole('dialog', { name: kind });
    await expect(form.getByRole('button', { name: 'Generate' })).toBeVisible();
    await expect(form).not.toContainText('Error');
    await page.keyboard.press('Escape');
    // Waits until the closed form has left the document, so that the next kind's button is not
    // pressed while a dialog is still up.
    await expect(form).toHaveCount(0);
  }
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
}

// Raw localStorage texts, as an old version, another app or a hand edit may leave them.
for (const raw of ['1', '"true"', 'null', '{garbage']) {
  // The first three texts are valid JSON but not booleans, '"true"' being a string; '{garbage'
  // does not parse at all.
  test(`a stored dark mode of ${raw} counts as light and is rewritten by the next save`, async ({
    page,
  }) => {
    await storeRaw(page, { 'qr-app.darkMode': raw });
    await openHome(page);
    expect(await backgroundOf(page)).toBe('rgb(255, 255, 255)');
    await openEveryForm(page);

    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
    // The language is changed rather than the dark mode, which shows that one save also replaces
    // the damaged value of the setting nobody touched.
    await page.getByRole('combobox', { name: /Languages/ }).click();
    await page.getByRole('option', { name: 'Hindi' }).click();
    // Polled, because the write to storage may come later than the click that causes it.
    await expect.poll(() => stored(page, 'qr-app.darkMode')).toBe('false');
    await expect.poll(() => stored(page, 'qr-app.language')).toBe('"hi_IN"');
  });
}

for (const raw of ['42', '"xx_YY"', '"<img src=x onerror=alert(1)>"', '<b>hi</b>', '""', '{}']) {
  // The texts fail in different ways: 42 and {} are JSON but not strings, "xx_YY" is a string that
  // names no language of the app, and <b>hi</b> is not JSON.
  test(`a stored language of ${raw} falls back to English and is rewritten by the next save`, async ({
    page,
  }) => {
    await storeRaw(page, { 'qr-app.language': raw });
    await openHome(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('QR Code Generator & Scanner');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await openEveryForm(page);

    await openSettings(page);
    await expect(page.getByRole('combobox', { name: /Languages/ })).toHaveText('English');
    // The mirror of the dark mode test: switching the theme must also rewrite the language that
    // was left alone.
    await page.getByRole('switch', { name: 'Dark Mode' }).check();
    await expect.poll(() => stored(page, 'qr-app.language')).toBe('"en_US"');
    await expect.poll(() => stored(page, 'qr-app.darkMode')).toBe('true');
    expect(await backgroundOf(page)).toBe('rgb(18, 18, 18)');
  });
}

test('a storage the browser refuses: light English, every form works, a change says it is not kept', async ({
  page,
}) => {
  // True is stored while writing still works, and only then do reads and writes start to throw. A
  // light background afterwards shows that the app went on without the value it could not read.
  await page.addInitScript(() => {
    localStorage.setItem('qr-app.darkMode', 'true');
    const refuse = () => {
      throw new DOMException('The storage is unavailable', 'SecurityError');
    };
    // Replaced on the prototype, where localStorage finds its methods; sessionStorage shares them
    // and refuses as well.
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
  });
  await openHome(page);
  expect(await backgroundOf(page)).toBe('rgb(255, 255, 255)');
  await openEveryForm(page);

  await openSettings(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).check();
  await expect(page.getByRole('status').filter({ hasText: 'Setting not saved' })).toContainText(
    'It applies now but could not be stored for the next start',
  );
  // The dark background shows that the change took effect on the page although storing it threw.
  expect(await backgroundOf(page)).toBe('rgb(18, 18, 18)');
});
