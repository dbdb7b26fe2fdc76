import type { Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fakeCameraLaunch } from './chromium';
import { expect, test } from './fixtures';
import { compareControls, measureControls, type ControlGeometry } from './geometry';
import { openScreen, screenNames, startApp, viewports } from './screens';
import type { LocaleCode } from '../src/i18n/translations';

/**
 * Pictures of the main screens compared with the committed baselines in
 * e2e/visual.e2e.ts-snapshots/, part of every browser run (`npm run test:visual` runs them
 * alone), one test per screen. Beside each picture lies the place of every control on it
 * (`*.json`: role, accessible name, box, cut off or overflowing), compared to a pixel on any
 * Chromium: a control that moved, went missing or is cut off fails everywhere. The pixels are
 * compared strictly on the Chromium the baselines were drawn with and loosely on another, whose
 * text antialiasing differs. After an intended change of looks, `npm run test:visual:update`
 * writes new baselines, their geometry and the Chromium version, to review and commit.
 */
// Cards show their scan time: one zone and one fixed clock keep the pictures the same.
test.use({ launchOptions: fakeCameraLaunch, timezoneId: 'Europe/Berlin' });

const versionFile = new URL('./visual.e2e.ts-snapshots/chromium-version.txt', import.meta.url);
const baselineChromium = readFileSync(versionFile, 'utf8').trim();

/** Pixels on the baselines' own Chromium: it draws the same pixels on any machine (our fonts). */
const strict = { threshold: 0.1, maxDiffPixelRatio: 0.002 };
/**
 * Pixels on another Chromium: room for text drawn a little apart. Chromium 156 drew 150's
 * baselines to the pixel; glyphs placed on whole pixels (`--disable-font-subpixel-positioning`,
 * a change of text drawing that 150 to 156 did not bring) changed up to 1.05 % of a screen at threshold 0.2, the
 * history list most (CONTRIBUTING.md, "Layout and screenshot checks"). A control that moved,
 * went or is cut off fails its geometry whatever the pixels allow.
 */
const loose = { threshold: 0.2, maxDiffPixelRatio: 0.015 };

function comparisonFor(running: string) {
  const pixels = running === baselineChromium ? strict : loose;
  const kind = pixels === strict ? 'strict' : 'loose';
  return {
    pixels,
    summary:
      `baselines drawn with Chromium ${baselineChromium}, running ${running}: ${kind} pixels ` +
      `(threshold ${pixels.threshold}, maxDiffPixelRatio ${pixels.maxDiffPixelRatio}), ` +
      'control geometry to 1 px',
  };
}

test.beforeAll(({ browser }) => {
  console.log(`visual: ${comparisonFor(browser.version()).summary}`);
});

/** Hides the camera's moving pattern and the scanning line: the screen around them is compared. */
async function stillScanner(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const moving of document.querySelectorAll<HTMLElement>('video, .qr-scanner-line-track')) {
      moving.style.visibility = 'hidden';
    }
  });
}

/** The geometry file's text: a control a line, so that a review reads what moved. */
const geometryText = (controls: readonly ControlGeometry[]) =>
  `[\n${controls.map((control) => `  ${JSON.stringify(control)}`).join(',\n')}\n]\n`;

/**
 * Compares the controls' geometry with the file beside the picture; writes it as Playwright
 * writes pictures: all with `--update-snapshots=all`, the changed ones with `changed`, a missing
 * one unless `none` (the test fails then, as for a missing picture).
 */
async function checkGeometry(page: Page, fileName: string): Promise<void> {
  const file = test.info().snapshotPath(fileName, { kind: 'snapshot' });
  const controls = await measureControls(page);
  const update = test.info().config.updateSnapshots;
  if (!existsSync(file)) {
    if (update !== 'none') writeFileSync(file, geometryText(controls));
    const written = update === 'all' || update === 'changed';
    expect
      .soft(written, `${fileName} was missing (written unless --update-snapshots=none)`)
      .toBe(true);
    return;
  }
  const baseline = JSON.parse(readFileSync(file, 'utf8')) as ControlGeometry[];
  const differences = compareControls(baseline, controls);
  if (update === 'all' || (update === 'changed' && differences.length > 0)) {
    writeFileSync(file, geometryText(controls));
    return;
  }
  expect.soft(differences, `controls that differ from ${fileName}`).toEqual([]);
}

const sizes = [viewports.phone360, viewports.phone412];
const languages: readonly LocaleCode[] = ['en_US', 'ta_IN'];

for (const viewport of sizes) {
  for (const dark of [false, true]) {
    for (const language of languages) {
      const name = `${viewport.width}x${viewport.height}-${dark ? 'dark' : 'light'}-${language}`;
      test.describe(name, () => {
        for (const screen of screenNames) {
          test(screen, async ({ page, browser }) => {
            const comparison = comparisonFor(browser.version());
            test.info().annotations.push({ type: 'visual', description: comparison.summary });
            const updating = ['all', 'changed'].includes(test.info().config.updateSnapshots);
            if (updating) writeFileSync(versionFile, `${browser.version()}\n`);
            await page.clock.setFixedTime(new Date('2026-12-20T09:30:00Z'));
            await page.setViewportSize(viewport);
            await startApp(page, { language, dark });
            await openScreen(page, language, screen);
            if (screen === 'scanner' || screen === 'scanner-tray') await stillScanner(page);
            await expect.soft(page).toHaveScreenshot(`${name}-${screen}.png`, {
              animations: 'disabled',
              caret: 'hide',
              ...comparison.pixels,
            });
            await checkGeometry(page, `${name}-${screen}.json`);
          });
        }
      });
    }
  }
}
