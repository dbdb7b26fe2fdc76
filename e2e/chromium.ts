import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Finds the Chromium that browser tests drive: CHROMIUM_PATH when set, else `chromium` on PATH.
 * A downloaded browser is never used.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** Flags that keep Chromium from reaching out to Google services on a closed network. */
export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate,OptimizationHints,MediaRouter',
];

/**
 * The build the browser tests drive: the production build made with `--mode e2e`, which adds the
 * test hooks (npm run build:e2e). E2E_DIST lets a developer test a build of their own.
 */
export const distFolder = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * Chromium's fake camera: without a clip it plays its own test pattern (the scanner runs, codes
 * come from pictures); with a clip (a .y4m file) it plays that file in a loop.
 */
export function fakeCameraArgs(clip?: string): string[] {
  const args = [
    ...quietChromiumArgs,
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (clip) args.push(`--use-file-for-fake-video-capture=${clip}`);
  return args;
}

/** Launch options with Chromium's own fake camera and no clip. */
export const fakeCameraLaunch = { executablePath: findChromium(), args: fakeCameraArgs() };
