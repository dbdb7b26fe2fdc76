#!/usr/bin/env node
// History export and import in Chromium (headless) on the production build, as a user does
// them in the settings tab: export 100,000 stored scans as CSV and as qr_code.db (tap on the
// format to the download), export a search that finds every one of them as CSV from the
// history tab ("Export results"), choose that CSV for import while the 100,000 are still stored
// (file chosen to the preview "…, 100,000 already present", with the page's longest task: the
// duplicate check of every entry against a full history), then import it into an empty history
// (file chosen to preview shown, and "Import" to done). Medians of --runs. Prints figures; never
// fails on their values.
//   node bench/history-carry.mjs [--rows 100000] [--runs 3] [--port 4293] [--no-build]
//     [--dist folder]   (a test build made elsewhere, e.g. of another branch, instead of ours)
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchWithProfile } from './lib/profile.mjs';
import { buildInto, serveDist } from './lib/server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const rows = Number(option('--rows', '100000'));
const runs = Number(option('--runs', '3'));
const port = Number(option('--port', '4293'));
const origin = `http://localhost:${port}`;
const dist = option('--dist', '');
const root = dist || 'bench/out/carry-dist';

/** The test build (rebuilt unless --no-build finds one, or --dist names one), on `port`. */
function startServer() {
  if (!dist && (!args.includes('--no-build') || !existsSync(`${root}/index.html`))) buildInto(root);
  return serveDist(port, root);
}

/** Every long task of the page from now on lands in `window.__longTasks`. */
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** Waits two frames, so that a long task that just ended has been reported, and takes them. */
const takeLongTasks = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const tasks = window.__longTasks;
            window.__longTasks = [];
            resolve(tasks);
          }),
        ),
      ),
  );

const runSql = (page, sql) =>
  page.evaluate((statement) => window.__qrHistoryForTests.execute(statement), sql);

const seedSql = (count, now) => `INSERT INTO qr_codes (type, data, created_at)
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})
  SELECT CASE i % 3 WHEN 0 THEN 'url' WHEN 1 THEN 'text' ELSE 'phone' END,
         'https://example.com/scanned/' || i || '?q="a,b"', ${now} - i * 600000 FROM n`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
}

async function timeExport(page, format) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Export history' }).click();
  const download = page.waitForEvent('download', { timeout: 60_000 });
  const start = Date.now();
  await page.getByRole('button', { name: format }).click();
  const file = await download;
  const ms = Date.now() - start;
  return { ms, bytes: readFileSync(await file.path()) };
}

/** A search that matches every seeded row, exported from the history tab as CSV. */
async function timeResultsExport(page, count) {
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search history' }).fill('scanned');
  await page
    .getByRole('status')
    .filter({ hasText: `${count.toLocaleString('en')} entries found` })
    .waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Export results' }).click();
  const download = page.waitForEvent('download', { timeout: 60_000 });
  const start = Date.now();
  await page.getByRole('button', { name: /CSV/ }).click();
  await download;
  return Date.now() - start;
}

/** The CSV on disk: chosen from there, as a user does (see `timeImport`). */
function onDisk(buffer) {
  const file = join(mkdtempSync(join(tmpdir(), 'carry-')), 'qr_history.csv');
  writeFileSync(file, buffer);
  return file;
}

/**
 * The history's own export chosen for import while every row of it is still stored: the time to
 * the preview (every entry already present) and the longest task of the page meanwhile.
 */
async function timeImportIntoFull(page, file, count) {
  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import history' }).click();
  await takeLongTasks(page);
  const start = Date.now();
  await (await chooser).setFiles(file);
  const dialog = page.getByRole('dialog', { name: 'Import history' });
  await dialog
    .getByText(`${count.toLocaleString('en')} already present`, { exact: false })
    .waitFor({ timeout: 120_000 });
  const ms = Date.now() - start;
  const longestMs = Math.round(Math.max(0, ...(await takeLongTasks(page))));
  await dialog.getByRole('button', { name: /Close|Cancel/ }).click();
  return { ms, longestMs };
}

/**
 * Chooses the file from disk, as a user does: a buffer handed to `setFiles` would cross the
 * DevTools protocol as base64 first, which costs seconds at 10 MB and is no part of the app.
 */
async function timeImport(page, file) {
  await runSql(page, 'DELETE FROM qr_codes');
  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import history' }).click();
  const start = Date.now();
  await (await chooser).setFiles(file);
  const button = page.getByRole('button', { name: /^Import [0-9]/ });
  await button.waitFor({ timeout: 60_000 });
  const previewMs = Date.now() - start;
  const writeStart = Date.now();
  await button.click();
  await page
    .getByRole('status')
    .filter({ hasText: 'entries imported' })
    .waitFor({ timeout: 120_000 });
  return { previewMs, writeMs: Date.now() - writeStart };
}

const server = await startServer();
try {
  const figures = { csv: [], db: [], results: [], full: [], fullTask: [], preview: [], write: [] };
  let sizes = {};
  for (let run = 0; run < runs; run++) {
    const profile = await launchWithProfile({ acceptDownloads: true });
    const page = await profile.context.newPage();
    await page.addInitScript(() => {
      window.__qrTestOverrides = { exposeHistoryForTests: true };
    });
    await page.addInitScript(observeLongTasks);
    await page.goto(origin);
    await page.getByRole('button', { name: 'History', exact: true }).click({ timeout: 30_000 });
    await page.getByText('No QR history found.').waitFor({ timeout: 30_000 });
    await runSql(page, seedSql(rows, Date.now()));
    const csv = await timeExport(page, /CSV/);
    const db = await timeExport(page, /qr_code\.db/);
    const resultsMs = await timeResultsExport(page, rows);
    const file = onDisk(csv.bytes);
    const full = await timeImportIntoFull(page, file, rows);
    const imported = await timeImport(page, file);
    figures.csv.push(csv.ms);
    figures.db.push(db.ms);
    figures.results.push(resultsMs);
    figures.full.push(full.ms);
    figures.fullTask.push(full.longestMs);
    figures.preview.push(imported.previewMs);
    figures.write.push(imported.writeMs);
    sizes = { csvBytes: csv.bytes.length, dbBytes: db.bytes.length };
    console.log(
      `run ${run + 1}: export CSV ${csv.ms} ms, export .db ${db.ms} ms, export results ${resultsMs} ms, ` +
        `import into the full history: preview ${full.ms} ms, longest task ${full.longestMs} ms; ` +
        `import preview ${imported.previewMs} ms, import write ${imported.writeMs} ms`,
    );
    await profile.close();
  }
  const summary = {
    rows,
    exportCsvMs: median(figures.csv),
    exportDbMs: median(figures.db),
    exportResultsCsvMs: median(figures.results),
    importIntoFullPreviewMs: median(figures.full),
    importIntoFullLongestTaskMs: median(figures.fullTask),
    importPreviewMs: median(figures.preview),
    importWriteMs: median(figures.write),
    importMs: median(figures.preview.map((ms, at) => ms + (figures.write[at] ?? 0))),
    ...sizes,
  };
  console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
} finally {
  server.stop();
}
