#!/usr/bin/env node
// Making many codes in Chromium (headless) on the production build: 1,000 web addresses with
// labels in three scripts (a CSV with a name column) become a ZIP of PNGs and an A4 sheet of
// 3 × 4 codes a page with crop marks, through the engine the make-many screen uses, with the
// app's canvas pictures and fonts. Also counts the page's long tasks (over 50 ms) while it runs.
// Medians of --runs. Prints figures; never fails on their values.
//   node bench/make-many.mjs [--codes 1000] [--runs 3] [--port 4294] [--no-build]
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { appCode } from './lib/appCode.mjs';
import { machineLines } from './lib/machine.mjs';
import { makeManyBundle, openWithMakeMany } from './lib/makeManyPage.mjs';
import { buildInto, serveDist } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const count = Number(option('--codes', '1000'));
const runs = Number(option('--runs', '3'));
const port = Number(option('--port', '4294'));
const origin = `http://localhost:${port}`;
const root = 'bench/out/make-many-dist';

const names = ['Table', 'மேசை', 'मेज़'];
const csv = [
  'name,link',
  ...Array.from(
    { length: count },
    (_, i) => `${names[i % 3]} ${i + 1},https://example.in/menu/table/${i + 1}?from=qr`,
  ),
].join('\n');

/** One run in the page: the ZIP, then the sheet, each timed from the plan to the bytes. */
function runInPage(text) {
  return window.makeMany && runBatch(text);
  async function runBatch(input) {
    const { itemsFromCsv, planBatch, makeZip, makePdf, canvasPictures } = window.makeMany;
    const longTasks = [];
    const observer = new PerformanceObserver((list) =>
      longTasks.push(...list.getEntries().map((entry) => entry.duration)),
    );
    observer.observe({ type: 'longtask' });
    const read = itemsFromCsv(input, {
      delimiter: ',',
      hasHeader: true,
      contentColumn: 1,
      nameColumn: 0,
    });
    const plan = planBatch(read.items, 'url');
    const pictures = canvasPictures(document);
    let start = performance.now();
    const zip = await makeZip(plan.codes, { format: 'png', pictures, modifiedMs: Date.now() });
    const zipMs = performance.now() - start;
    const zipLongTasks = longTasks.splice(0);
    start = performance.now();
    const pdf = await makePdf(plan.codes, {
      paper: 'a4',
      columns: 3,
      rows: 4,
      cropMarks: true,
      pictures,
      createdMs: Date.now(),
    });
    const pdfMs = performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 100)); // the last long task's entry
    observer.disconnect();
    const summary = (tasks) => ({ count: tasks.length, maxMs: Math.max(0, ...tasks) });
    return {
      codes: plan.codes.length,
      zipMs,
      zipBytes: zip.length,
      pdfMs,
      pdfBytes: pdf.length,
      zipLongTasks: summary(zipLongTasks),
      pdfLongTasks: summary(longTasks),
    };
  }
}

const code = await appCode();
const chromiumPath = code.findChromium();
for (const line of machineLines(chromiumPath)) console.log(line);
if (!args.includes('--no-build') || !existsSync(`${root}/index.html`)) buildInto(root);
const server = await serveDist(port, root);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: code.quietChromiumArgs,
});
try {
  const bundle = await makeManyBundle();
  const results = [];
  for (let run = 0; run < runs; run++) {
    // A fresh page each run: nothing cached of the last run's canvases and fonts but the files.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await openWithMakeMany(page, origin, bundle);
    const result = await page.evaluate(runInPage, csv);
    console.log(
      `run ${run + 1}: ${result.codes} codes; ZIP ${(result.zipMs / 1000).toFixed(2)} s ` +
        `(${(result.zipBytes / 2 ** 20).toFixed(1)} MiB, long tasks ${result.zipLongTasks.count}, ` +
        `longest ${result.zipLongTasks.maxMs.toFixed(0)} ms); PDF ${(result.pdfMs / 1000).toFixed(2)} s ` +
        `(${(result.pdfBytes / 2 ** 20).toFixed(1)} MiB, long tasks ${result.pdfLongTasks.count}, ` +
        `longest ${result.pdfLongTasks.maxMs.toFixed(0)} ms)`,
    );
    results.push(result);
    await context.close();
  }
  const summary = {
    codes: count,
    runs,
    zipMs: Math.round(median(results.map((result) => result.zipMs))),
    pdfMs: Math.round(median(results.map((result) => result.pdfMs))),
    zipBytes: median(results.map((result) => result.zipBytes)),
    pdfBytes: median(results.map((result) => result.pdfBytes)),
    longestTaskMs: Math.round(
      Math.max(...results.flatMap((r) => [r.zipLongTasks.maxMs, r.pdfLongTasks.maxMs])),
    ),
  };
  console.log(
    `median of ${runs}: ZIP ${summary.zipMs} ms, PDF ${summary.pdfMs} ms; longest task ${summary.longestTaskMs} ms`,
  );
  console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
} finally {
  await browser.close();
  server.stop();
}
