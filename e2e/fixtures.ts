import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every browser test records the requests its pages make; after the test none may have
 * left the app's own origin (fonts, wasm and icons are all served by us).
 */
export const test = base.extend<{ foreignRequests: string[] }>({
  foreignRequests: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://localhost').origin;
      const foreign: string[] = [];
      context.on('request', (request) => {
        const url = request.url();
        if (url.startsWith('data:') || url.startsWith('blob:')) return;
        if (new URL(url).origin !== origin) foreign.push(url);
      });
      await use(foreign);
      expect(foreign, 'requests that left the origin').toEqual([]);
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
