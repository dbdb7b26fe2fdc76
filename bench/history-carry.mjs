#!/usr/bin/env node
// History export and import in Chromium (headless) on the production build, as a user does
// them in the settings tab: export 100,000 stored scans as CSV and as qr_code.db (tap on the
// format to the download), export a search that finds every one of them as CSV from the
// history tab ("Export results"), then import the CSV into an empty history (file chosen to preview
// shown, and "Import" to done). Medians of --runs. Prints figures; never fails on their values.
//   node bench/history-carry.mjs [--rows 100000] [--runs 3] [--port 4293] [--no-build]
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
const root = 'bench/out/carry-dist';

/** The test build (rebuilt unless --no-build finds one), served on `port`. */
function startServer() {
  if (!args.includes('--no-build') || !existsSync(`${root}/index.html`)) buildInto(root);
  return serveDist(port, root);
}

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

/**
 * Chooses the file from disk, as a user does: a buffer handed to `setFiles` would cross the
 * DevTools protocol as base64 first, which costs seconds at 10 MB and is no part of the app.
 */
async function timeImport(page, buffer) {
  const file = join(mkdtempSync(join(tmpdir(), 'carry-')), 'qr_history.csv');
  writeFileSync(file, buffer);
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
  const figures = { csv: [], db: [], results: [], preview: [], write: [] };
  let sizes = {};
  for (let run = 0; run < runs; run++) {
    const profile = await launchWithProfile({ acceptDownloads: true });
    const page = await profile.context.newPage();
    await page.addInitScript(() => {
      window.__qrTestOverrides = { exposeHistoryForTests: true };
    });
    await page.goto(origin);
    await page.getByRole('button', { name: 'History', exact: true }).click({ timeout: 30_000 });
    await page.getByText('No QR history found.').waitFor({ timeout: 30_000 });
    await runSql(page, seedSql(rows, Date.now()));
    const csv = await timeExport(page, /CSV/);
    const db = await timeExport(page, /qr_code\.db/);
    const resultsMs = await timeResultsExport(page, rows);
    const imported = await timeImport(page, csv.bytes);
    figures.csv.push(csv.ms);
    figures.db.push(db.ms);
    figures.results.push(resultsMs);
    figures.preview.push(imported.previewMs);
    figures.write.push(imported.writeMs);
    sizes = { csvBytes: csv.bytes.length, dbBytes: db.bytes.length };
    console.log(
      `run ${run + 1}: export CSV ${csv.ms} ms, export .db ${db.ms} ms, export results ${resultsMs} ms, import preview ${imported.previewMs} ms, import write ${imported.writeMs} ms`,
    );
    await profile.close();
  }
  const summary = {
    rows,
    exportCsvMs: median(figures.csv),
    exportDbMs: median(figures.db),
    exportResultsCsvMs: median(figures.results),
    importPreviewMs: median(figures.preview),
    importWriteMs: median(figures.write),
    importMs: median(figures.preview.map((ms, at) => ms + (figures.write[at] ?? 0))),
    ...sizes,
  };
  console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
} finally {
  server.stop();
}
