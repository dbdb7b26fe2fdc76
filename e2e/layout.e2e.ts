import { fakeCameraLaunch } from './chromium';
import { expect, test } from './fixtures';
import {
  measureLayout,
  startApp,
  viewports,
  walkAppScreens,
  walkScanScreens,
  type ScreenVisit,
} from './screens';
import { localeCodes } from '../src/i18n/translations';
import type { Page } from '@playwright/test';

test.use({ launchOptions: fakeCameraLaunch });

/** Every screen must fit the viewport's width: the page never scrolls sideways. */
function expectFits(page: Page, overflows: string[]): ScreenVisit {
  return async (screen) => {
    const report = await measureLayout(page);
    if (report.scrollWidth > report.innerWidth) {
      overflows.push(`${screen}: page ${report.scrollWidth} px wide in ${report.innerWidth}`);
    }
    for (const control of report.outside) overflows.push(`${screen}: ${control}`);
  };
}

for (const [sizeName, viewport] of Object.entries(viewports)) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    for (const language of localeCodes) {
      test(`${sizeName} ${language}: no screen is wider than the viewport`, async ({ page }) => {
        test.slow();
        const overflows: string[] = [];
        const visit = expectFits(page, overflows);
        await startApp(page, { language, dark: false });
        await walkAppScreens(page, language, visit);
        await walkScanScreens(page, language, visit);
        expect(overflows).toEqual([]);
      });
    }
  });
}
