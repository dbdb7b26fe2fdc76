import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every browser test records the requests its pages make and the page's CSP reports; after the
 * test no request may have left the app's own origin (fonts, wasm and icons are all served by
 * us) and nothing may have been refused by the Content-Security-Policy.
 */
const localHosts = new Set(['localhost', '127.0.0.1']);

export const test = base.extend<{ foreignRequests: string[]; cspViolations: string[] }>({
  foreignRequests: [
    async ({ context }, use) => {
      const foreign: string[] = [];
      context.on('request', (request) => {
        const url = request.url();
        if (url.startsWith('data:') || url.startsWith('blob:')) return;
        // Tests serve the app from localhost (some on a port of their own).
        if (!localHosts.has(new URL(url).hostname)) foreign.push(url);
      });
      await use(foreign);
      expect(foreign, 'requests that left the origin').toEqual([]);
    },
    { auto: true },
  ],
  // Chromium reports every Content-Security-Policy refusal on the page's console.
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits past the splash screen to the home screen's scanner tab. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
}
