/*
 * Runs the browser tests in Chromium against a local server that Playwright starts itself.
 */
import { defineConfig } from '@playwright/test';
import { distFolder, findChromium, quietChromiumArgs } from './e2e/chromium';

/**
 * Feeds the base URL, the server command and the readiness check, which must agree.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

/**
 * Outside CI a server already answering on the port is reused, whatever build it serves; on CI a
 * taken port is an error.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    trace: 'off',
  },
  webServer: {
    // The tests drive the test build (npm run build:e2e), served with the headers of `npm start`.
    command: `node scripts/serve.mjs --port ${port} --root ${distFolder} --quiet`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
