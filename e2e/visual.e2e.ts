import { fakeCameraLaunch } from './chromium';
import { expect, test } from './fixtures';
import { startApp, viewports, walkAppScreens, walkScanScreens } from './screens';
import type { LocaleCode } from '../src/i18n/translations';

/**
 * Pictures of the main screens compared with the committed baselines in
 * e2e/visual.e2e.ts-snapshots/. Run with VISUAL=1 (`npm run test:visual`); after an intended
 * change of looks, `npm run test:visual:update` writes new baselines to review and commit.
 */
test.skip(!process.env.VISUAL, 'screenshots are compared only with VISUAL=1');
// Cards show their scan time: one zone and one fixed clock keep the pictures the same.
test.use({ launchOptions: fakeCameraLaunch, timezoneId: 'Europe/Berlin' });

const sizes = [viewports.phone360, viewports.phone412];
const languages: readonly LocaleCode[] = ['en_US', 'ta_IN'];

for (const viewport of sizes) {
  for (const dark of [false, true]) {
    for (const language of languages) {
      const name = `${viewport.width}x${viewport.height}-${dark ? 'dark' : 'light'}-${language}`;
      test(`screens ${name}`, async ({ page }) => {
        test.slow();
        await page.clock.setFixedTime(new Date('2026-12-20T09:30:00Z'));
        await page.setViewportSize(viewport);
        await startApp(page, { language, dark });
        const shoot = async (screen: string) => {
          // The camera's moving pattern and the scanning line are hidden; the screen around
          // them is what is compared.
          if (screen === 'scanner') {
            await page.evaluate(() => {
              for (const moving of document.querySelectorAll<HTMLElement>(
                'video, .qr-scanner-line-track',
              )) {
                moving.style.visibility = 'hidden';
              }
            });
          }
          await expect(page).toHaveScreenshot(`${name}-${screen}.png`, {
            animations: 'disabled',
            caret: 'hide',
            maxDiffPixelRatio: 0.002,
            threshold: 0.1,
          });
        };
        await walkAppScreens(page, language, shoot);
        await walkScanScreens(page, language, shoot);
      });
    }
  }
}
