// A browser profile on disk for benches that time the history's storage.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { appCode } from './appCode.mjs';

/**
 * Chromium (the browser tests' lookup and quiet flags) with a profile of its own in a new
 * temporary folder, as a user's browser runs. A context from `browser.newContext()` is an
 * incognito one, whose origin-private file system lives in memory and is far slower for many
 * small writes: a 100,000-row import's COMMIT took 3.4 s there and 0.23 s on disk, so its
 * figures say nothing of a real phone's. `close()` removes the folder.
 */
export async function launchWithProfile(options = {}) {
  const { findChromium, quietChromiumArgs } = await appCode();
  const executablePath = findChromium();
  const folder = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath,
    args: quietChromiumArgs,
    ...options,
  });
  return {
    context,
    executablePath,
    async close() {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
