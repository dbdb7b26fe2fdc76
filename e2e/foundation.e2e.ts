/*
 * Covers the frame around the app's features: the splash screen, the tabs, dark mode, the
 * language, the credits page and the tab tooltips. Results are read from computed styles, roles
 * and accessible names, as a user or a screen reader would meet them. Settings are changed in the
 * page and checked twice, at once and after a reload, which shows that they were stored. Two tests
 * control timing themselves: one steps a fake clock, the other holds back a script until the mouse
 * button is down.
 */
import { expect, openHome, test } from './fixtures';
import type { Page } from '@playwright/test';
import { ta } from '../src/i18n/ta';

/**
 * Finds its way by English labels, so it serves only while the app is in English; the Tamil test
 * cannot call it again after switching.
 */
async function openSettings(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Dark Mode')).toBeVisible();
}

/**
 * Reads the colour once and does not retry, unlike the `toHaveCSS` checks. A change that came late
 * would fail, which is how "at once" is tested.
 */
const backgroundOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('starts on the splash screen and reaches the scanner tab after two seconds', async ({
  page,
}) => {
  // The clock is installed and stopped before the page loads, so the splash timer starts on it and
  // moves only when `runFor` is called.
  await page.clock.install({ time: new Date('2026-06-01T10:00:00') });
  await page.clock.pauseAt(new Date('2026-06-01T10:00:01'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QR Code Generator & Scanner' })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  // 1900 ms is just short of the two seconds, and the 200 ms below bring the total to 2100, just
  // past them.
  await page.clock.runFor(1900);
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await page.clock.runFor(200);
  const scanner = page.getByRole('button', { name: 'Scanner' });
  await expect(scanner).toBeVisible();
  await expect(scanner).toHaveClass(/Mui-selected/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  expect(await backgroundOf(page)).toBe('rgb(255, 255, 255)');
});

test('dark mode changes the whole app at once and survives a reload', async ({ page }) => {
  await openSettings(page);
  const appBar = page.locator('header');
  await expect(appBar).toHaveCSS('background-color', 'rgb(128, 216, 255)');
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  await toggle.check();
  expect(await backgroundOf(page)).toBe('rgb(18, 18, 18)');
  await expect(appBar).not.toHaveCSS('background-color', 'rgb(128, 216, 255)');
  await expect(page.getByRole('navigation')).toHaveCSS('background-color', 'rgb(18, 18, 18)');

  await page.reload();
  // This loads the app once more and walks to the settings again, so the stored value has to
  // outlive two fresh starts.
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  expect(await backgroundOf(page)).toBe('rgb(18, 18, 18)');
});

test('Tamil relabels the app at once, names the languages in Tamil and survives a reload', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('combobox', { name: /Languages/ }).click();
  await page.getByRole('option', { name: 'Tamil' }).click();

  const title = page.getByRole('heading', { level: 1 });
  const tabs = page.getByRole('navigation').getByRole('button');
  const tabLabels = [ta.scanner, ta.generate, ta.history, ta.settings];
  await expect(title).toHaveText(ta.appTitle);
  // A list asks for exactly these labels in this order, so a missing, added or moved tab fails
  // too.
  await expect(tabs).toHaveText(tabLabels);
  await expect(page.getByText(ta.darkMode)).toBeVisible();
  await expect(page.getByText(ta.credits)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta-IN');

  // The box is now labelled in Tamil, so its English name no longer finds it.
  await page.getByRole('combobox', { name: new RegExp(ta.languages) }).click();
  // Each language also in its own name, so a reader finds theirs in any interface language.
  await expect(page.getByRole('option')).toHaveText([
    `English — ${ta.english}`,
    `हिन्दी — ${ta.hindi}`,
    `ગુજરાતી — ${ta.gujarati}`,
    `मराठी — ${ta.marathi}`,
    ta.tamil,
  ]);
  // Written out here, while the lines above take their words from the translation table.
  await expect(page.getByRole('option', { name: 'ஹிந்தி' })).toBeVisible();
  // Closes the list without choosing, so Tamil stays selected.
  await page.keyboard.press('Escape');
  // The box names the choice in the interface language only, as tall as every other control.
  const box = page.getByRole('combobox', { name: new RegExp(ta.languages) });
  await expect(box).toHaveText(ta.tamil);
  // A box that is not laid out gives undefined, which fails the comparison instead of passing as
  // zero.
  expect((await box.boundingBox())?.height).toBeGreaterThanOrEqual(48);

  await page.reload();
  // The splash screen runs again after a reload, hence the longer wait for the tabs.
  await expect(tabs).toHaveText(tabLabels, { timeout: 10_000 });
  await expect(title).toHaveText(ta.appTitle);
});

test('credits open from settings, cards expand independently, back returns to settings', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Credits' }).click();
  await expect(page.getByRole('heading', { name: 'Credits' })).toBeVisible();

  const first = page.getByRole('button', { name: 'Alex Example App Developer' });
  const second = page.getByRole('button', { name: 'Sam Example App Developer' });
  // Fits names that end in one of the three kinds of link, whoever the card belongs to, so the
  // count covers both cards.
  const links = page.getByRole('button', { name: /: (GitHub|LinkedIn|Website)$/ });
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await expect(links).toHaveCount(0);

  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(second).toHaveAttribute('aria-expanded', 'false');
  await expect(links).toHaveCount(3);

  await second.click();
  // Three links of the first card and two of the second: opening one card does not close the
  // other.
  await expect(links).toHaveCount(5);
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  // With the first card closed again, the second keeps its own two.
  await expect(page.getByRole('button', { name: /^Sam Example: / })).toHaveCount(2);

  await page.goBack();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toHaveClass(/Mui-selected/);

  // A new visit starts collapsed again.
  await page.getByRole('button', { name: 'Credits' }).click();
  await expect(page.getByRole('button', { name: 'Alex Example App Developer' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
});

test('a tab pressed while its tooltips arrive still switches, and they show on hover after', async ({
  page,
}) => {
  // The middle part is left open because the file name carries a changing piece after the dash.
  const tooltipChunk = /\/TabTooltips-[^/]*\.js$/;
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already holds the real resolver when the route below
  // is set up. Until it is called, each request for the tooltips waits on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(tooltipChunk, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  const history = page.getByRole('button', { name: 'History' });
  // Before the tooltips are there, the button is described by its tooltip's text all the same.
  await expect(history).toHaveAccessibleDescription('QR Code History');
  // The mouse is moved by hand because `click()` would press and release in one go, and here the
  // tooltips must arrive in between.
  const box = await history.boundingBox();
  if (!box) throw new Error('the History tab has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Listening begins before the response is let go, or a fast answer could be missed.
  const arrived = page.waitForResponse(tooltipChunk);
  release();
  await arrived;
  // Two frames: the tooltips' layer has mounted beside the buttons.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // A browser sends the click to a button only if press and release both land on it. Had the
  // arriving tooltips replaced the button, the tab would not switch.
  await page.mouse.up();
  await expect(history).toHaveClass(/Mui-selected/);

  const generate = page.getByRole('button', { name: 'Generate' });
  await generate.hover();
  await expect(page.getByRole('tooltip', { name: 'Generate QR Code' })).toBeVisible();
  await expect(generate).toHaveAccessibleDescription('Generate QR Code');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // The description must not depend on the tooltip being shown: it stays after Escape has closed
  // it.
  await expect(generate).toHaveAccessibleDescription('Generate QR Code');
});
