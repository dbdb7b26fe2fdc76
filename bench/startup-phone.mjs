#!/usr/bin/env node
// Start-up as on a phone: Chromium with the page's CPU 4x slower (CDP
// Emulation.setCPUThrottlingRate; DevTools cannot slow workers) behind a phone's link
// (bench/lib/shapedLink.mjs: Lighthouse's mobile profile, answers gzip-compressed as a static
// host sends them), a profile on disk. Each run is:
//   1. a first visit (nothing cached, no service worker): first contentful paint, tabs
//      interactive, the bytes the page fetched before that, then the first tap on "Scan QR/Bar
//      Code" to the first frame of the live picture (Chromium's fake camera);
//   2. a second visit with the server gone (offline, everything from the service worker): first
//      contentful paint, tabs interactive, then the first Scan tap to the live picture;
//   3. on the test build (its history hook seeds the rows), a visit that stores 10,000 scans, then
//      one offline: the first tap on the History tab to the first entries drawn;
//   4. with "Open the camera at start" on: a first visit and an offline one, each from the
//      navigation to the first frame of the live picture, no tap.
// Taps come 1 s after tabs interactive, when the idle-time preloads have had their chance.
// Prints medians, each beside its target; never fails on their values.
//   node bench/startup-phone.mjs [--runs 5] [--rows 10000] [--no-build] [--only visits,history,camera]
//     [--press-ms 0]
// --only runs the named parts alone (the others print "not run"): quicker while working on one.
// Builds the production and the test build into bench/out/ first (--no-build reuses them).
// Ends with "BENCH_JSON {...}" for bench/run.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { checkBundle } from '../scripts/check-bundle.mjs';
import { appCode } from './lib/appCode.mjs';
import { machineLines } from './lib/machine.mjs';
import { freePort, serveDist } from './lib/server.mjs';
import { phoneProfile, startShapedLink } from './lib/shapedLink.mjs';
import { kb, median, ms } from './lib/stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? Number(args[at + 1]) : fallback;
};
const runs = option('--runs', 5);
const onlyAt = args.indexOf('--only');
const parts = onlyAt >= 0 ? new Set(args[onlyAt + 1]?.split(',')) : undefined;
const runsPart = (name) => !parts || parts.has(name);
const rows = option('--rows', 10_000);
// How long a tap's press is held before its release (ms); 0: Playwright's back-to-back down and
// up. A finger's down comes some 100 ms before its click, which work started at the press uses.
const pressMs = option('--press-ms', 0);
const cpuSlowdown = 4;
const settleMs = 1000;
const tabNames = ['Scanner', 'Generate', 'History', 'Settings'];
const builds = { production: 'bench/out/phone-dist', test: 'bench/out/phone-test-dist' };

function build(root, mode) {
  if (args.includes('--no-build') && existsSync(`${root}/index.html`)) return;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', root, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/**
 * Page script: "tabs interactive" is the time at which a task queued in the first frame after
 * the four tab buttons are in the page, enabled and outside any inert or hidden layer gets to
 * run: the buttons are drawn and the main thread is free to take a tap.
 */
function watchTabs(names) {
  const usable = (button) => !button.disabled && !button.closest('[inert], [aria-hidden="true"]');
  const observer = new MutationObserver(() => {
    // The app's splash screen (its 2 s run from here), after index.html's first frame of it.
    if (window.__splashAt === undefined && document.querySelector('img.splash-logo')) {
      window.__splashAt = performance.now();
    }
    const shown = new Set(
      [...document.querySelectorAll('button')]
        .filter(usable)
        .map((button) => button.textContent?.trim()),
    );
    if (!names.every((name) => shown.has(name))) return;
    observer.disconnect();
    window.__tabsShownAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (window.__tabsInteractiveAt = performance.now())));
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'inert', 'aria-hidden'],
  });
}

async function launch(profileFolder, executablePath, fakeCameraArgs) {
  const context = await chromium.launchPersistentContext(profileFolder, {
    executablePath,
    args: fakeCameraArgs(),
    viewport: { width: 412, height: 860 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Loads the app; answers its paint and tabs-interactive times and what the page fetched. */
async function startApp(context, page, origin) {
  await page.addInitScript(watchTabs, tabNames);
  await slowDown(context, page);
  await page.goto(origin);
  await page.waitForFunction(() => window.__tabsInteractiveAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const paint = Object.fromEntries(
      performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
    );
    const interactive = window.__tabsInteractiveAt;
    const fetched = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]
      .filter((entry) => entry.responseEnd <= interactive && entry.transferSize > 0)
      .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize }));
    return {
      firstContentfulPaint: paint['first-contentful-paint'],
      splash: window.__splashAt,
      tabsShown: window.__tabsShownAt,
      tabsInteractive: interactive,
      interactiveAtEpoch: performance.timeOrigin + interactive,
      fetched,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/** Waits until the service worker is active, its precache complete. */
function serviceWorkerReady(page) {
  return page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

/**
 * Taps `button` and answers the milliseconds from the tap (the click's own time stamp) to the
 * frame that `shownAt` (a page function) reports.
 */
async function timeTap(page, button, shownAt) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    document.addEventListener('click', (event) => (window.__tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.evaluate(shownAt);
  await button.click({ delay: pressMs });
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__shownAt - window.__tapAt);
}

/** Page script: the first frame any <video> presents (the scanner's live picture). */
function watchLivePicture() {
  const watched = new WeakSet();
  const watch = () => {
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback((now) => (window.__shownAt ??= now));
    }
  };
  watch();
  const observer = new MutationObserver(() =>
    window.__shownAt === undefined ? watch() : observer.disconnect(),
  );
  observer.observe(document, { subtree: true, childList: true });
}

/** Page script: the frame after the history tab shows its first entry (as bench/history-tab.mjs). */
function watchHistoryEntries() {
  const poll = () => {
    const entry = document.querySelector(
      '.tab-layer:not([aria-hidden]) [role="listitem"] .MuiCard-root img',
    );
    // A card drawn ahead in a hidden tab is in the page but not shown (display: none).
    if (entry?.checkVisibility()) requestAnimationFrame((now) => (window.__shownAt = now));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** `count` scans, one every ten minutes back from now (as bench/history-tab.mjs seeds them). */
function seedSql(count, now) {
  return `INSERT INTO qr_codes (type, data, created_at)
    WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})
    SELECT CASE i % 6 WHEN 0 THEN 'url' WHEN 1 THEN 'email' WHEN 2 THEN 'text'
                      WHEN 3 THEN 'phone' WHEN 4 THEN 'sms' ELSE 'location' END,
           'https://example.com/scanned/' || i, ${now} - i * 600000
    FROM n`;
}

/**
 * Runs `work` with a Chromium profile of its own in a new folder on disk: `work(open)` launches
 * Chromium on it (again after a close, as a phone restarts the app). Closes what is left open,
 * puts the link back to shaped and listening, and removes the folder, whatever happened.
 */
async function withProfile(link, work) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-phone-'));
  const contexts = [];
  const open = async () => {
    const launched = await launch(folder, executablePath, fakeCameraArgs);
    contexts.push(launched.context);
    return launched;
  };
  try {
    return await work(open);
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    link.setShaping(true);
    await link.serve().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The first Scan tap, 1 s after tabs interactive, to the live picture; the scanner closed after. */
async function firstScanTap(page) {
  await page.waitForTimeout(settleMs);
  const tap = await timeTap(
    page,
    page.getByRole('button', { name: 'Scan QR/Bar Code' }),
    watchLivePicture,
  );
  await page.goBack();
  return tap;
}

/** First visit, then the offline one, each with the first scan. */
function visitsRun(link) {
  return withProfile(link, async (open) => {
    let { context, page } = await open();
    const before = link.sentBy(Date.now());
    const first = await startApp(context, page, link.origin);
    const carried = link.sentBy(first.interactiveAtEpoch) - before;
    const firstScanTapMs = await firstScanTap(page);
    ({ context, page } = await offlineAgain(link, context, page, open));
    const second = await startApp(context, page, link.origin);
    if (!second.controlled)
      throw new Error('the second visit was not served by the service worker');
    const scanTap = await firstScanTap(page);
    return { first, second, carried, firstScanTap: firstScanTapMs, scanTap };
  });
}

/**
 * Ends a first visit and opens the second, offline one: the precache may finish at full speed
 * (that is not measured), then the link refuses every request.
 */
async function offlineAgain(link, context, page, open) {
  link.setShaping(false);
  await serviceWorkerReady(page);
  await context.close();
  link.setShaping(true);
  await link.refuse();
  return open();
}

/** Navigates with the page slowed; answers the ms from the navigation to the live picture. */
async function liveCameraAfterNavigation(context, page, origin) {
  await page.addInitScript(watchLivePicture);
  await slowDown(context, page);
  await page.goto(origin);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  // The boot script's picture may come first: the scanner screen, which reads, comes after it.
  await page
    .getByRole('dialog', { name: 'Point the camera at a QR code or bar code' })
    .waitFor({ timeout: 60_000 });
  return page.evaluate(() => ({
    liveAt: window.__shownAt,
    scannerAt: performance.now(),
    controlled: navigator.serviceWorker.controller !== null,
  }));
}

/** "Open the camera at start" on: a first visit and an offline one, to the live picture. */
function cameraFirstRun(link) {
  return withProfile(link, async (open) => {
    let { context, page } = await open();
    // Stored as the settings tab stores it, before the first visit's first script runs.
    await page.addInitScript(() => localStorage.setItem('qr-app.openCameraAtStart', 'true'));
    const first = await liveCameraAfterNavigation(context, page, link.origin);
    ({ context, page } = await offlineAgain(link, context, page, open));
    const offline = await liveCameraAfterNavigation(context, page, link.origin);
    if (!offline.controlled)
      throw new Error('the camera-first visit was not served by the service worker');
    return {
      first: first.liveAt,
      offline: offline.liveAt,
      scannerFirst: first.scannerAt,
      scannerOffline: offline.scannerAt,
    };
  });
}

/** On the test build: store `rows` scans, then the first history tap of an offline visit. */
function historyRun(link) {
  return withProfile(link, async (open) => {
    let { context, page } = await open();
    link.setShaping(false);
    await page.addInitScript(() => {
      window.__qrTestOverrides = { exposeHistoryForTests: true };
    });
    await page.goto(link.origin);
    await page.getByRole('button', { name: 'History', exact: true }).click({ timeout: 15_000 });
    await page.getByText('No QR history found.').waitFor({ timeout: 15_000 });
    await page.evaluate(
      (sql) => window.__qrHistoryForTests.execute(sql),
      seedSql(rows, Date.now()),
    );
    await serviceWorkerReady(page);
    await context.close();
    link.setShaping(true);
    await link.refuse();
    ({ context, page } = await open());
    const visit = await startApp(context, page, link.origin);
    if (!visit.controlled)
      throw new Error('the history visit was not served by the service worker');
    await page.waitForTimeout(settleMs);
    return timeTap(
      page,
      page.getByRole('button', { name: 'History', exact: true }),
      watchHistoryEntries,
    );
  });
}

const { findChromium, fakeCameraArgs } = await appCode();
const executablePath = findChromium();
console.log('Machine');
for (const line of machineLines(executablePath)) console.log(`  ${line}`);
console.log(
  `Link     ${phoneProfile.name}: ${phoneProfile.rttMs} ms round trip per request (one more on a ` +
    `new connection), 1.6 Mbit/s down (${kb(phoneProfile.downBytesPerSecond)}/s) shared by all ` +
    'answers, gzip as a static host sends it',
);
console.log(`CPU      the page ${cpuSlowdown}x slower (its workers are not slowed)`);

build(builds.production, 'production');
build(builds.test, 'e2e');
const upstream = {
  production: await serveDist(await freePort(), builds.production),
  test: await serveDist(await freePort(), builds.test),
};
const portOf = (server) => Number(new URL(server.origin).port);
const links = {
  production: await startShapedLink({
    upstreamPort: portOf(upstream.production),
    port: await freePort(),
  }),
  test: await startShapedLink({ upstreamPort: portOf(upstream.test), port: await freePort() }),
};
const visits = [];
const historyTaps = [];
const cameraFirst = [];
const failures = [];
/** One measured run; a failed one is reported and left out of the medians. */
async function attempt(name, run, measure, results) {
  try {
    results.push(await measure());
  } catch (error) {
    const reason = `${name}, run ${run + 1}: ${String(error?.message ?? error).split('\n')[0]}`;
    failures.push(reason);
    console.error(reason);
  }
}
try {
  for (let run = 0; run < runs; run += 1) {
    if (runsPart('visits'))
      await attempt('first and offline visit', run, () => visitsRun(links.production), visits);
    if (runsPart('history'))
      await attempt('history tap', run, () => historyRun(links.test), historyTaps);
    if (runsPart('camera'))
      await attempt('camera at start', run, () => cameraFirstRun(links.production), cameraFirst);
    process.stderr.write(`run ${run + 1} of ${runs} done\n`);
  }
} finally {
  await links.production.refuse();
  await links.test.refuse();
  upstream.production.stop();
  upstream.test.stop();
}

const values = (pick) => visits.map(pick).filter(Number.isFinite);
const spread = (list) =>
  list.length === 0
    ? 'not run'
    : `${ms(median(list), 0)} (${ms(Math.min(...list), 0)}-${ms(Math.max(...list), 0)})`;
const pageBytes = (visit) => visit.first.fetched.reduce((sum, entry) => sum + entry.bytes, 0);
const jsBytes = (visit) =>
  visit.first.fetched
    .filter((entry) => /\.m?js$/.test(entry.path))
    .reduce((sum, entry) => sum + entry.bytes, 0);
const entry = checkBundle(builds.production);
const summary = {
  runs,
  entryGzip: entry.entryGzip,
  rows,
  profile: phoneProfile,
  cpuSlowdown,
  first: {
    firstContentfulPaint: median(values((visit) => visit.first.firstContentfulPaint)),
    tabsInteractive: median(values((visit) => visit.first.tabsInteractive)),
    bytes: median(visits.map(pageBytes)),
    jsBytes: median(visits.map(jsBytes)),
    requests: median(visits.map((visit) => visit.first.fetched.length)),
    linkBytes: median(visits.map((visit) => visit.carried)),
  },
  second: {
    firstContentfulPaint: median(values((visit) => visit.second.firstContentfulPaint)),
    tabsInteractive: median(values((visit) => visit.second.tabsInteractive)),
  },
  firstScanTap: median(visits.map((visit) => visit.firstScanTap)),
  scanTap: median(visits.map((visit) => visit.scanTap)),
  historyTap: median(historyTaps),
  liveCameraAtStart: median(cameraFirst.map((run) => run.offline)),
  liveCameraAtStartFirstVisit: median(cameraFirst.map((run) => run.first)),
  scannerAtStart: median(cameraFirst.map((run) => run.scannerOffline)),
  failures,
};

console.log(`\nMedians of ${runs} runs (min-max), targets in brackets:`);
console.log(
  `Entry JS (index.html's scripts and their static imports), gzip: ${kb(entry.entryGzip)}  [<= 110 kB]`,
);
console.log('First visit (nothing cached, no service worker yet):');
console.log(
  `  first contentful paint     ${spread(values((v) => v.first.firstContentfulPaint))}  [no target]`,
);
console.log(
  `  tabs interactive           ${spread(values((v) => v.first.tabsInteractive))}  [no target] ` +
    `(the app's splash from ${ms(median(values((v) => v.first.splash)), 0)} holds 2 s; ` +
    `tab buttons drawn at ${ms(median(values((v) => v.first.tabsShown)), 0)})`,
);
console.log(
  `  before tabs interactive    the page fetched ${kb(summary.first.bytes)} in ` +
    `${summary.first.requests} requests (JS ${kb(summary.first.jsBytes)}  [JS <= 160 kB]); the link carried ` +
    `${kb(summary.first.linkBytes)}, the service worker's precache included`,
);
console.log(
  `  first Scan tap -> live picture   ${spread(visits.map((v) => v.firstScanTap))}  [<= 200 ms]`,
);
const lastFetched = visits.at(-1)?.first.fetched ?? [];
console.log(
  `  fetched (last run)         ${lastFetched.map((entry) => `${entry.path === '/' ? 'index.html' : entry.path.replace(/^\/(static\/)?/, '')} ${kb(entry.bytes)}`).join(', ')}`,
);
console.log('Second visit, offline (the server gone, everything from the service worker):');
console.log(
  `  first contentful paint     ${spread(values((v) => v.second.firstContentfulPaint))}  [no target]`,
);
console.log(
  `  tabs interactive           ${spread(values((v) => v.second.tabsInteractive))}  [no target] ` +
    `(the app's splash from ${ms(median(values((v) => v.second.splash)), 0)})`,
);
console.log(
  `  first Scan tap -> live picture   ${spread(visits.map((v) => v.scanTap))}  [<= 200 ms]`,
);
console.log(
  `First History tap -> first entries, ${rows.toLocaleString('en')} stored, offline (test build): ` +
    `${spread(historyTaps)}  [<= 250 ms]`,
);
console.log('"Open the camera at start" on, from the navigation to the live picture, no tap:');
console.log(
  `  first visit                ${spread(cameraFirst.map((run) => run.first))}  [no target]`,
);
console.log(
  `  second visit, offline      ${spread(cameraFirst.map((run) => run.offline))}  [<= 800 ms]`,
);
console.log(
  `  the scanner screen shown   ${spread(cameraFirst.map((run) => run.scannerFirst))} first visit, ` +
    `${spread(cameraFirst.map((run) => run.scannerOffline))} offline  [no target; polled]`,
);
console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
