import { chromium, type BrowserContext } from '@playwright/test';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fakeCameraArgs, findChromium } from './chromium';
import { clipTest } from './clipFixture';
import { expect } from './fixtures';

/** The app links (tel:, mailto:, sms:) the browser handed to the system, in order. */
export interface SystemLaunches {
  read(): string[];
}

const appLinkSchemes = ['tel:', 'mailto:', 'sms:'];
const localHosts = new Set(['localhost', '127.0.0.1']);
const launchLog = 'system-launches.txt';

/**
 * The system's opener as Chromium calls it on Linux (`xdg-open URI`): it writes the URI down
 * and answers as xdg-open does when nothing handles it (3: no method available).
 */
function fakeOpener(folder: string, log: string): void {
  const opener = join(folder, 'xdg-open');
  writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\nexit 3\n`);
  chmodSync(opener, 0o755);
}

/**
 * A desktop Chromium without a phone app: its profile has already answered "Always allow" to the
 * tel:, mailto: and sms: prompt for the app's origin (headless Chromium shows that prompt
 * nowhere, and while it waits the tab takes no input, a reload included), and the system's
 * opener is a stand-in that records each link and handles none. The fake camera plays `clip`.
 */
async function launchWithoutPhoneApp(
  origin: string,
  clip: string | undefined,
  folder: string,
): Promise<BrowserContext> {
  const bin = join(folder, 'bin');
  mkdirSync(bin);
  fakeOpener(bin, join(folder, launchLog));
  const profile = join(folder, 'profile');
  mkdirSync(join(profile, 'Default'), { recursive: true });
  const allowed = Object.fromEntries(appLinkSchemes.map((scheme) => [scheme.slice(0, -1), true]));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      protocol_handler: { allowed_origin_protocol_pairs: { [origin]: allowed } },
    }),
  );
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: fakeCameraArgs(clip),
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
    baseURL: origin,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
  });
}

/**
 * Tests in a browser without a phone app (see `launchWithoutPhoneApp`). The origin check of
 * the fixtures still holds for every request but the app links, which the test reads from
 * `systemLaunches`.
 */
export const appLinkTest = clipTest.extend<{
  browserFolder: string;
  systemLaunches: SystemLaunches;
}>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; it needs nothing
  browserFolder: async ({}, provide) => {
    const folder = mkdtempSync(join(tmpdir(), 'qr-app-links-'));
    await provide(folder);
    rmSync(folder, { recursive: true, force: true });
  },
  context: async ({ clip, baseURL, browserFolder }, provide) => {
    const context = await launchWithoutPhoneApp(new URL(baseURL ?? '').origin, clip, browserFolder);
    await provide(context);
    await context.close();
  },
  systemLaunches: async ({ browserFolder }, provide) => {
    const log = join(browserFolder, launchLog);
    await provide({
      read: () => (existsSync(log) ? readFileSync(log, 'utf8').split('\n').filter(Boolean) : []),
    });
  },
  // Replaces the fixtures' origin check (and stays automatic, as it is there): the app links are
  // handed to the system, not requested from another origin.
  foreignRequests: async ({ context }, provide) => {
    const foreign: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      if (url.startsWith('data:') || url.startsWith('blob:')) return;
      if (appLinkSchemes.some((scheme) => url.startsWith(scheme))) return;
      if (!localHosts.has(new URL(url).hostname)) foreign.push(url);
    });
    await provide(foreign);
    expect(foreign, 'requests that left the origin').toEqual([]);
  },
});
