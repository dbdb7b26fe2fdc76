#!/usr/bin/env node
// History tab benchmark: the time from tapping the tab to the first entries shown, the frame
// times of a steady scroll and a fling, the time to fill the screen after a jump to the middle,
// and the time from typing a search to its first results (and a fling over them), with
// 10,000 and 100,000 stored scans, in Debian's Chromium (headless) on the production build.
//   node bench/history-tab.mjs [--sizes 10000,100000] [--runs 5] [--no-build]
// Builds the app into bench/out/history-dist first (--no-build reuses that build). Prints figures; never fails on their values.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { appCode } from './lib/appCode.mjs';
import { launchWithProfile } from './lib/profile.mjs';
import { buildInto, serveDist } from './lib/server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const sizes = option('--sizes', '10000,100000').split(',').map(Number);
const runs = Number(option('--runs', '5'));
const port = Number(option('--port', '4291'));
const origin = `http://localhost:${port}`;
const root = 'bench/out/history-dist';

/** The test build (rebuilt unless --no-build finds one), served on `port`. */
function startServer() {
  if (!args.includes('--no-build') || !existsSync(`${root}/index.html`)) buildInto(root);
  return serveDist(port, root);
}

/** Asks the app for its history test hook, which runs SQL on the app's own connection. */
function exposeHistory() {
  window.__qrTestOverrides = { exposeHistoryForTests: true };
}

function runSql(page, sql) {
  return page.evaluate((statement) => window.__qrHistoryForTests.execute(statement), sql);
}

/** `count` scans, one every ten minutes back from now, of all six kinds. */
function seedSql(count, now) {
  return `INSERT INTO qr_codes (type, data, created_at)
    WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})
    SELECT CASE i % 6 WHEN 0 THEN 'url' WHEN 1 THEN 'email' WHEN 2 THEN 'text'
                      WHEN 3 THEN 'phone' WHEN 4 THEN 'sms' ELSE 'location' END,
           'https://example.com/scanned/' || i, ${now} - i * 600000
    FROM n`;
}

const tabButton = (page, name) => page.getByRole('button', { name, exact: true });

/** Taps the history tab and answers the milliseconds until a frame with entries was drawn. */
function timeTabToEntries(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('nav button')].find(
          (candidate) => candidate.textContent === 'History',
        );
        const start = performance.now();
        const shown = () =>
          document.querySelector(
            '.tab-layer:not([aria-hidden]) [role="listitem"] .MuiCard-root img',
          );
        const poll = () => {
          if (shown()) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(poll);
        };
        button.click();
        poll();
      }),
  );
}

/** Scrolls by `step` pixels each frame for `frames` frames; answers frame times and misses. */
function scrollFrames(page, step, frames) {
  return page.evaluate(
    ({ step, frames }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(
          '.tab-layer:not([aria-hidden]) [data-testid="virtuoso-scroller"]',
        );
        const deltas = [];
        let pendingFrames = 0;
        let last = performance.now();
        const frame = (time) => {
          deltas.push(time - last);
          last = time;
          if (scroller.querySelector('.MuiSkeleton-root')) pendingFrames += 1;
          if (deltas.length >= frames) return resolve({ deltas: deltas.slice(1), pendingFrames });
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((time) => {
          last = time;
          requestAnimationFrame(frame);
        });
      }),
    { step, frames },
  );
}

/** Jumps to the middle of the list; answers the milliseconds until no entry is pending. */
function jumpToMiddle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.querySelector(
          '.tab-layer:not([aria-hidden]) [data-testid="virtuoso-scroller"]',
        );
        const start = performance.now();
        scroller.scrollTop = scroller.scrollHeight / 2;
        let seenEntries = false;
        const poll = () => {
          const pending = scroller.querySelector('.MuiSkeleton-root');
          seenEntries ||= Boolean(scroller.querySelector('[role="listitem"]'));
          if (seenEntries && !pending) resolve(performance.now() - start);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
  );
}

/**
 * How many of the seeded scans hold `text` ("https://example.com/scanned/" and the number) and
 * the time of the newest of them, as its card's <time> gives it.
 */
function seededMatches(count, text, now) {
  let found = 0;
  let newest;
  for (let i = 0; i < count; i++)
    if (`https://example.com/scanned/${i}`.includes(text)) {
      found++;
      newest ??= new Date(now - i * 600000).toISOString();
    }
  return { found, newest };
}

/**
 * Types `text` into the search field and answers the milliseconds until a frame shows a card of
 * the result (`first`, less the field's typing pause of 150 ms, in useHistorySearch.ts) and until
 * one shows its count, "N entries found" with the number of seeded matches (`counted`). The first
 * card must be the newest match (its time), so the previous list does not count as the result.
 */
function timeSearch(page, text, expected) {
  return page.evaluate(
    ({ text, found, newest }) =>
      new Promise((resolve, reject) => {
        const input = document.querySelector('.tab-layer:not([aria-hidden]) input[type="search"]');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const start = performance.now();
        let first;
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const poll = () => {
          const status = document.querySelector('.tab-layer:not([aria-hidden]) [role="status"]');
          const time = document.querySelector(
            '.tab-layer:not([aria-hidden]) [role="listitem"] .MuiCard-root time',
          );
          const shown = time?.getAttribute('datetime') === newest;
          const counted =
            status?.textContent ===
            (found === 1 ? '1 entry found' : `${found.toLocaleString('en')} entries found`);
          if (shown && first === undefined) first = performance.now() - start;
          if (shown && counted)
            requestAnimationFrame(() => resolve({ first, counted: performance.now() - start }));
          else if (performance.now() - start > 30_000)
            // Fail with what the page shows instead of polling until the part's time limit.
            reject(
              new Error(
                `search "${text}": after 30 s the status says "${status?.textContent}" ` +
                  `(want ${found} entries) and the first card's time is ${time?.getAttribute('datetime')} (want ${newest})`,
              ),
            );
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    { text, ...expected },
  );
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value) => `${value.toFixed(1)} ms`;

async function benchSize(count) {
  const profile = await launchWithProfile({ viewport: { width: 412, height: 860 } });
  const page = await profile.context.newPage();
  page.on('crash', () => console.error('page crashed'));
  page.on('pageerror', (error) => console.error('page error', error));
  await page.addInitScript(exposeHistory);
  await page.goto(origin);
  await tabButton(page, 'History').click({ timeout: 15_000 });
  await page.getByText('No QR history found.').waitFor({ timeout: 15_000 });
  const seedStart = performance.now();
  const seededAt = Date.now();
  await runSql(page, seedSql(count, seededAt));
  const seedMs = performance.now() - seedStart;

  const tabTimes = [];
  for (let run = 0; run < runs; run++) {
    await tabButton(page, 'Generate').click();
    await page.waitForTimeout(700);
    tabTimes.push(await timeTabToEntries(page));
  }
  await page.waitForTimeout(700);
  const steady = await scrollFrames(page, 40, 300);
  const fling = await scrollFrames(page, 400, 120);
  const jumpMs = await jumpToMiddle(page);
  // Back to the top: the searches look for their newest match in the first card.
  await page.evaluate(() => {
    document.querySelector(
      '.tab-layer:not([aria-hidden]) [data-testid="virtuoso-scroller"]',
    ).scrollTop = 0;
  });
  // Rounds of the three, so each search starts from another's result (a list to replace).
  const searches = new Map(['scanned/4242', 'example', '42'].map((text) => [text, []]));
  for (let run = 0; run < runs; run++)
    for (const [text, times] of searches)
      times.push(await timeSearch(page, text, seededMatches(count, text, seededAt)));
  const searchFling = await scrollFrames(page, 400, 60);
  await profile.close();

  console.log(`\n${count.toLocaleString('en')} stored scans (seeded in ${ms(seedMs)})`);
  console.log(
    `  tab tap -> first entries drawn: median ${ms(percentile(tabTimes, 50))}, ` +
      `max ${ms(Math.max(...tabTimes))} over ${runs} taps`,
  );
  for (const [name, result] of [
    ['steady scroll (40 px/frame)', steady],
    ['fling (400 px/frame)', fling],
  ]) {
    const slow = result.deltas.filter((delta) => delta > 20).length;
    console.log(
      `  ${name}: frame median ${ms(percentile(result.deltas, 50))}, ` +
        `p95 ${ms(percentile(result.deltas, 95))}, max ${ms(Math.max(...result.deltas))}, ` +
        `${slow}/${result.deltas.length} frames over 20 ms, ` +
        `${result.pendingFrames} frames showing a pending entry`,
    );
  }
  console.log(`  jump to the middle -> screen filled: ${ms(jumpMs)}`);
  const lessPause = (values) => values.map((value) => Math.max(0, value - 150));
  for (const [text, times] of searches) {
    const first = lessPause(times.map((time) => time.first));
    const counted = lessPause(times.map((time) => time.counted));
    console.log(
      `  search "${text}" -> first results drawn: median ${ms(percentile(first, 50))}, ` +
        `max ${ms(Math.max(...first))} over ${times.length} (less the 150 ms typing pause), ` +
        `counted: median ${ms(percentile(counted, 50))}`,
    );
  }
  const searchMax = Math.max(...searchFling.deltas);
  console.log(
    `  fling over search results (400 px/frame): frame median ${ms(percentile(searchFling.deltas, 50))}, ` +
      `p95 ${ms(percentile(searchFling.deltas, 95))}, max ${ms(searchMax)}`,
  );
}

const server = await startServer();
try {
  const { findChromium } = await appCode();
  const version = execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
  console.log(
    `History tab benchmark: ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}, ` +
      `${Math.round(totalmem() / 2 ** 30)} GiB, ${version} headless, a profile on disk, ` +
      `Node ${process.version}`,
  );
  for (const count of sizes) await benchSize(count);
} finally {
  server.stop();
}
