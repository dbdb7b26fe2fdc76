import type { Page } from '@playwright/test';
import { en, type TranslationTable } from '../src/i18n/en';
import { gu } from '../src/i18n/gu';
import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';
import { ta } from '../src/i18n/ta';
import type { LocaleCode } from '../src/i18n/translations';
import { expect } from './fixtures';
import { pickQrPicture } from './pictures';

/** The sizes every screen is checked at: two phones, two phones on their side and a tablet. */
export const viewports = {
  phone360: { width: 360, height: 640 },
  phone412: { width: 412, height: 915 },
  landscape640: { width: 640, height: 360 },
  landscape915: { width: 915, height: 412 },
  tablet800: { width: 800, height: 1280 },
} as const;

export const tables: Record<LocaleCode, TranslationTable> = {
  en_US: en,
  hi_IN: hi,
  gu_IN: gu,
  mr_IN: mr,
  ta_IN: ta,
};

export interface StartOptions {
  readonly language: LocaleCode;
  readonly dark: boolean;
}

/**
 * Stores the language and appearance as the settings tab would, exposes the history to the test
 * and opens the app past its splash screen.
 */
export async function startApp(page: Page, { language, dark }: StartOptions): Promise<void> {
  await page.addInitScript(
    ([code, darkMode]) => {
      if (sessionStorage.getItem('started')) return;
      sessionStorage.setItem('started', '1');
      localStorage.setItem('qr-app.language', JSON.stringify(code));
      localStorage.setItem('qr-app.darkMode', JSON.stringify(darkMode));
      window.__qrTestOverrides = { exposeHistoryForTests: true };
    },
    [language, dark] as const,
  );
  await page.goto('/');
  await expect(tabButtons(page)).toHaveCount(4, { timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(tables[language].appTitle);
}

export const tabButtons = (page: Page) => page.getByRole('navigation').getByRole('button');

/** Adds history rows through the app's own repository (the page must expose it). */
export async function seedHistory(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
  await page.evaluate(async () => {
    const hook = window.__qrHistoryForTests as {
      insert(data: string, type: string): Promise<number>;
    };
    await hook.insert('https://example.com/a/rather/long/address/that/goes/on', 'url');
    await hook.insert('tel:+911234567890', 'phone');
    await hook.insert('A plain text that somebody scanned on a poster', 'text');
  });
}

/** What a walk calls at each screen, with the screen's name. */
export type ScreenVisit = (screen: string) => Promise<void>;

/**
 * Walks the main screens of the app in the language it was started in: scanner tab, generate
 * grid, an input form with its error, the QR preview, history with entries, settings with the
 * language list open, and credits.
 */
export async function walkAppScreens(page: Page, language: LocaleCode, visit: ScreenVisit) {
  const t = tables[language];
  await visit('home');

  await tabButtons(page).nth(1).click();
  const urlTile = page.getByRole('button', { name: t.url, exact: true });
  await expect(urlTile).toBeVisible();
  await visit('generate');

  await urlTile.click();
  const field = page.getByRole('textbox', { name: t.urlHint });
  await field.fill('example.com');
  await page.getByRole('button', { name: t.generate, exact: true }).click();
  await expect(page.getByText(`${t.invalid} ${t.url}`)).toBeVisible();
  await visit('input-form-error');

  await field.fill('https://example.com/');
  await page.getByRole('button', { name: t.generate, exact: true }).click();
  const save = page.getByRole('button', { name: t.saveToGallery });
  await expect(save).toBeVisible();
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await visit('qr-preview');
  await page.keyboard.press('Escape');
  await expect(save).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();

  await seedHistory(page);
  await tabButtons(page).nth(2).click();
  await expect(page.getByRole('button', { name: t.delete })).toHaveCount(3);
  await visit('history');

  await tabButtons(page).nth(3).click();
  await expect(page.getByRole('switch', { name: t.darkMode })).toBeVisible();
  await visit('settings');
  await page.getByRole('combobox', { name: new RegExp(t.languages) }).click();
  await expect(page.getByRole('option')).toHaveCount(5);
  await visit('language-list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);

  await page.getByRole('button', { name: t.credits }).click();
  await expect(page.getByRole('switch', { name: t.darkMode })).toBeHidden();
  await visit('credits');
  await page.goBack();
  await expect(page.getByRole('switch', { name: t.darkMode })).toBeVisible();
}

/**
 * Opens the scanner screen and a scanned plain text's result sheet (the browser must run with
 * the fake camera): the scanner is visited with the live picture, the sheet after a picture.
 */
export async function walkScanScreens(page: Page, language: LocaleCode, visit: ScreenVisit) {
  const t = tables[language];
  await tabButtons(page).nth(0).click();
  await page.getByRole('button', { name: t.scannerTooltip }).click();
  const scanner = page.getByRole('dialog', { name: t.scannerViewfinder });
  await expect(scanner).toBeVisible();
  await expect(page.locator('.qr-scanner-line-track')).toBeAttached({ timeout: 10_000 });
  await visit('scanner');

  await pickQrPicture(page, 'Scanned words on a poster', t.pickPicture);
  const sheet = page.getByRole('dialog', { name: t.qrResults });
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await visit('result-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

export interface LayoutReport {
  readonly scrollWidth: number;
  readonly innerWidth: number;
  /** Controls that stick out of the viewport on either side, with their edges. */
  readonly outside: string[];
}

/** Measures the page and every visible control against the viewport's width. */
export function measureLayout(page: Page): Promise<LayoutReport> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
      '[role="switch"], [role="combobox"], [role="option"], [role="tab"], [role="menuitem"]';
    const outside: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[hidden], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Half a pixel of rounding is not an overflow.
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        outside.push(`${element.tagName} "${name.slice(0, 40)}" ${box.left}..${box.right}`);
      }
    }
    return { scrollWidth: document.documentElement.scrollWidth, innerWidth, outside };
  });
}
