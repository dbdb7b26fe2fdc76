import { chromium } from '@playwright/test';
import { fakeCameraArgs, findChromium } from './chromium';
import { test as appTest } from './fixtures';

/**
 * Chromium takes its fake camera's clip at launch, and Playwright keeps launch options per
 * worker, so a test that sets `clip` gets a browser of its own playing that clip. The context
 * replaces the standard one, so the origin check of the fixtures watches it.
 */
export const clipTest = appTest.extend<{ clip: string | undefined; clipPermissions: string[] }>({
  clip: [undefined, { option: true }],
  /** Permissions granted to the clip's own context (e.g. the clipboard). */
  clipPermissions: [[], { option: true }],
  context: async ({ clip, clipPermissions, context, baseURL, viewport }, provide) => {
    if (!clip) {
      await provide(context);
      return;
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: fakeCameraArgs(clip),
    });
    const own = await browser.newContext({
      baseURL,
      viewport,
      deviceScaleFactor: 1,
      permissions: clipPermissions,
    });
    await provide(own);
    await browser.close();
  },
});
