#!/usr/bin/env node
// Start-up: the JS, CSS and wasm of the initial load (what dist/index.html loads at once) and of
// every part loaded later, raw and gzip; then, over several cold loads in headless Chromium
// (fresh context: empty cache, no service worker yet), the time to the splash's first paint and
// to the home screen being interactive (its "Scanner" tab button shown and enabled).
//   node bench/startup.mjs [--runs 7]
// Needs a build in dist/. Prints the tables, then "BENCH_JSON {...}" for bench/run.mjs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { appCode } from './lib/appCode.mjs';
import { freePort, serveDist } from './lib/server.mjs';
import { formatTable, kb, median, ms } from './lib/stats.mjs';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
const dist = 'dist';

/**
 * Takes a path relative to dist and measures the file itself, in bytes; the gzip figure is
 * computed here with zlib's defaults, not taken from what the server sends.
 */
function sizeOf(path) {
  const bytes = readFileSync(join(dist, path));
  return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Files dist/index.html loads before anything runs: module scripts, preloads, style sheets. */
function initialFiles() {
  // The HTML is scanned as text, so this sees the tags as built, not ones a script adds at run
  // time.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = [];
  for (const match of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // Inline scripts have no src and fall out here, as do absolute and protocol-relative URLs,
    // which name no file in dist: "//host/a.js" is skipped, "/static/a.js" goes on.
    if (!url || /^(https?:)?\/\//.test(url)) continue;
    const isScript = match[1] === 'script';
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet' || rel === 'preload') {
      // Drops a leading "/" or "./", so "/static/a.js" becomes "static/a.js". sizes() needs
      // exactly the form listFiles() gives, or an initial file would be listed again among the
      // later ones.
      found.push(url.replace(/^\.?\//, ''));
    }
  }
  return found;
}

/**
 * Not recursive: subfolders are filtered out. An empty folder name lists dist itself, and its
 * names then carry no slash in front.
 */
function listFiles(folder) {
  return readdirSync(join(dist, folder))
    .filter((name) => statSync(join(dist, folder, name)).isFile())
    .map((name) => (folder ? `${folder}/${name}` : name));
}

/**
 * Whatever is neither wasm nor css counts as js, which is how .mjs files get into the JS totals.
 */
const kindOf = (path) => (path.endsWith('.wasm') ? 'wasm' : path.endsWith('.css') ? 'css' : 'js');

function sizes() {
  const initial = initialFiles().map(sizeOf);
  const initialPaths = new Set(initial.map((file) => file.path));
  // Later files are those in dist/static and at the top of dist that index.html does not load
  // itself, largest gzip size first.
  const later = [...listFiles('static'), ...listFiles('')]
    .filter((path) => /\.(js|mjs|wasm|css)$/.test(path) && !initialPaths.has(path))
    .map(sizeOf)
    .sort((a, b) => b.gzip - a.gzip);
  return { initial, later };
}

/** One cold load: paint entries, the home screen's interactive time, and what was fetched. */
async function coldLoad(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // Has to be registered before goto: an init script runs ahead of the page's own scripts, so both
  // observers are in place for the first task and the first DOM change.
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const check = () => {
      // The -1 set below is truthy too, so further DOM changes while the frame is pending do not
      // queue a second callback that would overwrite the time with a later one. The wait after
      // goto asks for a value above 0, so -1 does not end it.
      if (window.__homeInteractiveAt) return;
      const button = [...document.querySelectorAll('button')].find(
        (candidate) =>
          candidate.textContent?.trim() === 'Scanner' &&
          !candidate.disabled &&
          !candidate.closest('[inert], [aria-hidden="true"]'),
      );
      // The frame after the button is in the DOM is the one that shows it.
      if (button) {
        window.__homeInteractiveAt = -1;
        requestAnimationFrame(() => (window.__homeInteractiveAt = performance.now()));
      }
    };
    // Attributes are watched as well as nodes, because the button can become usable without being
    // added: by losing disabled, or when a layer around it stops being inert or hidden.
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
  const fetched = [];
  // Listens on the context, not the page, to take in the service worker's requests too;
  // serviceWorker() is null for those of the page.
  context.on('request', (request) => {
    fetched.push({
      url: new URL(request.url()).pathname,
      fromServiceWorker: Boolean(request.serviceWorker()),
    });
  });
  await page.goto(origin);
  // A load that takes longer than 20 s throws, which ends the whole script without a BENCH_JSON
  // line, after the browser and server are closed.
  await page.waitForFunction(() => window.__homeInteractiveAt > 0, null, { timeout: 20_000 });
  const figures = await page.evaluate(() => {
    const paint = Object.fromEntries(
      performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
    );
    // The page's resource timing leaves out what its workers fetch themselves; the request list
    // gathered outside the page covers those.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|wasm)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ url: new URL(entry.name).pathname, start: entry.startTime }));
    const [navigation] = performance.getEntriesByType('navigation');
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => /\/static\/index-[^/]*\.js$/.test(resource.name));
    // A task counts in full if it starts before the paint: one starting at 180 ms and lasting 90
    // ms adds 90 with the paint at 200 ms. With no paint entry all tasks count, and with no tasks
    // both figures are 0.
    const beforePaint = window.__longTasks.filter(
      (task) => task.start < (paint['first-contentful-paint'] ?? Infinity),
    );
    return {
      entryScriptLoaded: entry?.responseEnd,
      domContentLoaded: navigation?.domContentLoadedEventEnd,
      longTasksBeforePaint: beforePaint.reduce((sum, task) => sum + task.duration, 0),
      longestTaskBeforePaint: Math.max(0, ...beforePaint.map((task) => task.duration)),
      firstPaint: paint['first-paint'],
      firstContentfulPaint: paint['first-contentful-paint'],
      homeInteractive: window.__homeInteractiveAt,
      scripts,
    };
  });
  await context.close();
  return { ...figures, fetched };
}

/**
 * Runs before the server and browser start, so a missing build fails at once on reading
 * index.html.
 */
const { initial, later } = sizes();
const total = (files, kind, field) =>
  files.filter((file) => kindOf(file.path) === kind).reduce((sum, file) => sum + file[field], 0);
console.log('Initial load (dist/index.html):');
console.log(
  formatTable(
    ['file', 'raw', 'gzip'],
    initial.map((file) => [file.path, kb(file.raw), kb(file.gzip)]),
  ),
);
console.log(
  `  JS ${kb(total(initial, 'js', 'raw'))} raw, ${kb(total(initial, 'js', 'gzip'))} gzip; ` +
    `wasm ${kb(total(initial, 'wasm', 'raw'))}; CSS ${kb(total(initial, 'css', 'gzip'))} gzip`,
);
console.log('\nLoaded later (lazy chunks, workers, wasm, service worker):');
console.log(
  formatTable(
    ['file', 'raw', 'gzip'],
    later.map((file) => [file.path, kb(file.raw), kb(file.gzip)]),
  ),
);

const { findChromium, quietChromiumArgs } = await appCode();
const server = await serveDist(await freePort());
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const loads = [];
try {
  // Loads run one after another, so they do not compete for the CPU.
  for (let run = 0; run < runs; run += 1) loads.push(await coldLoad(browser, server.origin));
} finally {
  await browser.close();
  server.stop();
}
/**
 * Drops figures a load did not yield, such as a paint entry that was missing, so a median may rest
 * on fewer loads than were run.
 */
const pick = (field) => loads.map((load) => load[field]).filter(Number.isFinite);
const firstLoad = loads[0];
/**
 * Gathered over all loads, unlike the request lists below, which come from the first load.
 */
const earlyWasm = loads.flatMap((load) =>
  load.scripts.filter((entry) => entry.url.endsWith('.wasm')).map((entry) => entry.url),
);
console.log(`\nCold loads in Chromium (${runs}, median; min-max):`);
const spread = (values) =>
  `${ms(median(values))} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
console.log(`  first paint               ${spread(pick('firstPaint'))}`);
console.log(`  first contentful paint    ${spread(pick('firstContentfulPaint'))}  (the splash)`);
console.log(
  `  home screen interactive   ${spread(pick('homeInteractive'))}  (after the 2 s splash)`,
);
console.log(
  `  where the time goes before the splash: entry script loaded at ${ms(median(pick('entryScriptLoaded')))}, ` +
    `DOMContentLoaded ${ms(median(pick('domContentLoaded')))}, long tasks before the first ` +
    `contentful paint ${ms(median(pick('longTasksBeforePaint')))} (longest ${ms(median(pick('longestTaskBeforePaint')))})`,
);
console.log(
  `  JS/wasm the page fetched before the home screen: ${firstLoad.scripts.map((entry) => `${entry.url} @${entry.start.toFixed(0)} ms`).join(', ')}`,
);
/**
 * Holds the page's own requests as well as its workers'; the Set removes repeated paths.
 */
const workerFetches = [
  ...new Set(
    firstLoad.fetched
      .filter((request) => !request.fromServiceWorker && /\.(js|wasm)$/.test(request.url))
      .map((request) => request.url),
  ),
];
console.log(`  JS/wasm fetched by the page and its workers: ${workerFetches.join(', ')}`);
/**
 * Counts requests of every file type, up to the moment the first load's context closed, so it need
 * not be the whole precache.
 */
const precached = firstLoad.fetched.filter((request) => request.fromServiceWorker).length;
console.log(`  requests of the service worker (precache) during that time: ${precached}`);

const summary = {
  initialJsRaw: total(initial, 'js', 'raw'),
  initialJsGzip: total(initial, 'js', 'gzip'),
  initialWasm: total(initial, 'wasm', 'raw'),
  initialFiles: initial.map((file) => file.path),
  wasmFetchedBeforeHome: [
    ...new Set([...earlyWasm, ...workerFetches.filter((url) => url.endsWith('.wasm'))]),
  ],
  lazy: later.map((file) => ({ path: file.path, raw: file.raw, gzip: file.gzip })),
  firstPaint: median(pick('firstPaint')),
  firstContentfulPaint: median(pick('firstContentfulPaint')),
  homeInteractive: median(pick('homeInteractive')),
  longTasksBeforePaint: median(pick('longTasksBeforePaint')),
  runs,
};
// Without an indent argument JSON.stringify gives a single line, which keeps the marker and its
// data together.
console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
