import { fakeCameraLaunch } from './chromium';
import { expect, test } from './fixtures';
import { startApp, viewports, walkAppScreens, walkScanScreens } from './screens';
import type { LocaleCode } from '../src/i18n/translations';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Pictures of the main screens compared with the committed baselines in
 * e2e/visual.e2e.ts-snapshots/, part of every browser run (`npm run test:visual` runs them
 * alone); after an intended change of looks, `npm run test:visual:update` writes new baselines
 * (and the Chromium version they were drawn with) to review and commit.
 */
// Cards show their scan time: one zone and one fixed clock keep the pictures the same.
test.use({ launchOptions: fakeCameraLaunch, timezoneId: 'Europe/Berlin' });

/**
 * The Chromium the baselines were drawn with. Another build may draw text a pixel apart, so the
 * pictures are compared only in that one (the fonts are our own, so the same Chromium draws the
 * same pixels on any machine); `npm run test:visual:update` redraws them and records the version.
 */
const versionFile = new URL('./visual.e2e.ts-snapshots/chromium-version.txt', import.meta.url);
const baselineChromium = readFileSync(versionFile, 'utf8').trim();

const sizes = [viewports.phone360, viewports.phone412];
const languages: readonly LocaleCode[] = ['en_US', 'ta_IN'];

for (const viewport of sizes) {
  for (const dark of [false, true]) {
    for (const language of languages) {
      const name = `${viewport.width}x${viewport.height}-${dark ? 'dark' : 'light'}-${language}`;
      test(`screens ${name}`, async ({ page, browser }) => {
        const updating = ['all', 'changed'].includes(test.info().config.updateSnapshots);
        if (updating) writeFileSync(versionFile, `${browser.version()}\n`);
        test.skip(
          !updating && browser.version() !== baselineChromium,
          `baselines were drawn with Chromium ${baselineChromium}, this is ${browser.version()}`,
        );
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
