/*
 * Walks the app's screens at many viewport sizes and in each language, and collects every place
 * where something does not fit or is covered. A visitor function measures each screen the walkers
 * stop at and adds its findings to an array owned by the test, which must be empty at the end. The
 * preview dialog and the scanner get extra checks of their own. A separate group looks closer at
 * two landscape sizes, where height is scarce.
 */
import { fakeCameraLaunch } from './chromium';
import { findCoveredControls } from './coveredControls';
import { expect, test } from './fixtures';
import {
  measureLayout,
  startApp,
  tabButtons,
  viewports,
  walkAppScreens,
  walkScanScreens,
  type ScreenVisit,
} from './screens';
import { localeCodes } from '../src/i18n/translations';
import type { Page } from '@playwright/test';

// The walk includes scanning screens, so the browser is started with a fake camera for the whole
// file.
test.use({ launchOptions: fakeCameraLaunch });

/**
 * Every screen must fit the viewport's width (the page never scrolls sideways), and each of its
 * controls must scroll into view uncovered.
 */
function expectFits(page: Page, overflows: string[]): ScreenVisit {
  // Problems are pushed to the caller's array instead of failing at once, so a single run reports
  // them for the whole walk, each with the name of its screen.
  return async (screen) => {
    const report = await measureLayout(page);
    if (report.scrollWidth > report.innerWidth) {
      overflows.push(`${screen}: page ${report.scrollWidth} px wide in ${report.innerWidth}`);
    }
    for (const control of report.outside) overflows.push(`${screen}: ${control}`);
    if (screen === 'qr-preview' && !(await fullyShown(page, 'dialog'))) {
      overflows.push('qr-preview: the dialog does not fit the screen');
    }
    if (screen === 'scanner') overflows.push(...(await scannerOverlaps(page)));
    for (const problem of await findCoveredControls(page)) overflows.push(`${screen}: ${problem}`);
  };
}

/** Whether the element with `role` (a dialog) lies wholly inside the viewport. */
async function fullyShown(page: Page, role: 'dialog'): Promise<boolean> {
  // The last dialog in document order is taken, in case more than one is open. A dialog that is
  // not visible has no box and counts as not shown.
  const box = await page.getByRole(role).last().boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  // Half a pixel of slack allows for fractional layout: in a viewport 800 high, a bottom edge at
  // 800.4 passes and one at 800.6 does not.
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height + 0.5;
}

/** The viewfinder must leave the instruction and the button bar uncovered. */
async function scannerOverlaps(page: Page): Promise<string[]> {
  // The three boxes are read in one call, so they belong to the same layout. Their edges are
  // copied into plain objects because a value returned from the page has to be serialisable.
  const rects = await page.evaluate(() =>
    ['.qr-scanner-viewfinder', '.qr-scanner-instruction', '.qr-scanner-controls'].map((name) => {
      const box = document.querySelector(name)?.getBoundingClientRect();
      return box && { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }),
  );
  const [finder, instruction, controls] = rects;
  // A missing element is reported as a problem, since otherwise a screen lacking one of its parts
  // would pass as free of overlaps.
  if (!finder || !instruction || !controls) return ['scanner: a part of the screen is missing'];
  // The comparisons are strict, so boxes that merely touch do not count: a viewfinder ending at
  // 300 and a bar starting at 300 do not meet.
  const meets = (a: typeof finder, b: typeof finder) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  return [
    ...(meets(finder, instruction) ? ['scanner: the viewfinder covers the instruction'] : []),
    ...(meets(finder, controls) ? ['scanner: the viewfinder covers the button bar'] : []),
  ];
}

test.describe('a phone on its side', () => {
  for (const viewport of [viewports.landscape640, viewports.landscape915]) {
    test(`${viewport.width}x${viewport.height}: tiles keep their size and all show, the preview's Save shows`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await startApp(page, { language: 'en_US', dark: false });
      await tabButtons(page).nth(1).click();
      // The pattern is anchored at both ends, so it picks the six tiles by their whole names and
      // passes over buttons whose names merely contain one.
      const tiles = page.getByRole('button', { name: /^(URL|Email|Text|Phone|SMS|Location)$/ });
      await expect(tiles).toHaveCount(6);
      for (const tile of await tiles.all()) {
        expect((await tile.boundingBox())?.width).toBeLessThanOrEqual(140);
        // Whole, without scrolling: none lies cut at the edge of the tab.
        await expect(tile).toBeInViewport({ ratio: 1 });
      }
      await page.getByRole('button', { name: 'URL', exact: true }).click();
      await page.getByRole('textbox', { name: 'Enter URL Here' }).fill('https://example.com/');
      await page.getByRole('button', { name: 'Generate', exact: true }).click();
      // The dialog fits the screen and scrolls inside: Save is reachable there.
      const dialog = await page.getByRole('dialog').boundingBox();
      expect(dialog?.height).toBeLessThanOrEqual(viewport.height);
      const save = page.getByRole('button', { name: 'Save To Gallery' });
      await save.scrollIntoViewIfNeeded();
      await expect(save).toBeInViewport({ ratio: 1 });
    });
  }
});

for (const [sizeName, viewport] of Object.entries(viewports)) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    for (const [index, language] of localeCodes.entries()) {
      // Every other language in dark mode: both appearances are walked at every size.
      const dark = index % 2 === 1;
      const name = `${sizeName} ${language} ${dark ? 'dark' : 'light'}`;
      test(`${name}: every control fits the width and is in reach`, async ({ page }) => {
        // Triples the timeout, as one test visits many screens and measures each of them.
        test.slow();
        const overflows: string[] = [];
        const visit = expectFits(page, overflows);
        await startApp(page, { language, dark });
        await walkAppScreens(page, language, visit);
        await walkScanScreens(page, language, visit);
        expect(overflows).toEqual([]);
      });
    }
  });
}
