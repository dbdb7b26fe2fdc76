#!/usr/bin/env node
// Scanner latency through the real scanner screen with Chromium's fake camera playing clips
// drawn here (e2e/camera/clips.mjs): the time from the camera stream starting to the first
// accepted decode, cold (the first scan after a page load: screen code, worker and wasm not
// loaded yet) and warm (later scans in the same page), and from the tap to the accepted decode.
//   node bench/scanner-latency.mjs [--loads 3] [--scans 4]
// bench/scanner.mjs (the scanner's own benchmark) measures cold scans and the per-frame cost;
// this adds the warm scans. Needs a build in dist/. Ends with "BENCH_JSON {...}".
import { chromium } from '@playwright/test';
import { ean13Code, qrCode, writeClip } from '../e2e/camera/clips.mjs';
import { appCode } from './lib/appCode.mjs';
import { freePort, serveDist } from './lib/server.mjs';
import { formatTable, median, ms } from './lib/stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const loads = option('--loads', 3);
const scansPerLoad = option('--scans', 4);

/** Scans once; answers stream start -> accepted and tap -> accepted in ms. */
async function scanOnce(page, index) {
  const button = page.getByRole('button', { name: 'Scan QR/Bar Code' });
  await button.waitFor({ timeout: 15_000 });
  await page.evaluate(() => (window.__tapAt = performance.now()));
  await button.click();
  await page.waitForFunction(
    (count) => performance.getEntriesByName('qr-scanner:accepted').length >= count,
    index + 1,
    { timeout: 20_000 },
  );
  const figures = await page.evaluate(() => {
    const starts = performance.getEntriesByName('qr-scanner:stream-start');
    const accepted = performance.getEntriesByName('qr-scanner:accepted');
    const end = accepted[accepted.length - 1].startTime;
    return { stream: end - starts[starts.length - 1].startTime, tap: end - window.__tapAt };
  });
  // The decoded text opens the contents dialog: close it before the next scan.
  await page.getByRole('dialog').waitFor({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });
  return figures;
}

async function measureClip(clip, viewport, { findChromium, fakeCameraArgs }, origin) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: fakeCameraArgs(clip),
  });
  const cold = [];
  const warm = [];
  try {
    for (let load = 0; load < loads; load += 1) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(origin);
      for (let scan = 0; scan < scansPerLoad; scan += 1) {
        try {
          (scan === 0 ? cold : warm).push(await scanOnce(page, scan));
        } catch (error) {
          const shot = new URL(`./out/scanner-latency-failure.png`, import.meta.url);
          await page.screenshot({ path: shot.pathname }).catch(() => undefined);
          throw new Error(`load ${load + 1}, scan ${scan + 1}: ${error.message.split('\n')[0]}`, {
            cause: error,
          });
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { cold, warm };
}

const app = await appCode();
const server = await serveDist(await freePort());
const clips = [
  [
    'QR plain text',
    writeClip('latency-text', qrCode('Plain text from the benchmark')),
    { width: 412, height: 860 },
  ],
  // 1D: two consecutive frames must agree. A wider window, so the code fits the viewfinder.
  ['EAN-13', writeClip('latency-ean', ean13Code('400638133393'), 3), { width: 960, height: 720 }],
];
const rows = [];
const summary = {};
try {
  for (const [label, clip, viewport] of clips) {
    const { cold, warm } = await measureClip(clip, viewport, app, server.origin);
    const stat = (list, field) => median(list.map((entry) => entry[field]));
    rows.push([
      label,
      ms(stat(cold, 'stream')),
      ms(stat(warm, 'stream')),
      ms(stat(cold, 'tap')),
      ms(stat(warm, 'tap')),
    ]);
    summary[label] = {
      coldStream: stat(cold, 'stream'),
      warmStream: stat(warm, 'stream'),
      coldTap: stat(cold, 'tap'),
      warmTap: stat(warm, 'tap'),
    };
  }
} finally {
  server.stop();
}
console.log(
  `Scanner latency, fake camera 640x480 (${loads} page loads x ${scansPerLoad} scans; medians):`,
);
console.log(formatTable(['clip', 'stream->decode cold', 'warm', 'tap->decode cold', 'warm'], rows));
console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
