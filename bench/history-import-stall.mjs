#!/usr/bin/env node
// Does a big import freeze the page? In Chromium (headless, a profile on disk) on the production
// build, a file is chosen in the settings tab as a user does, and a PerformanceObserver of
// 'longtask' entries records every task of the page's thread over 50 ms from the choice to the
// preview ("N entries, 0 already present"). Reported: the longest task, how many took over
// 200 ms, and the time to the preview. Files: another app's CSV of 1,000,000 rows
// (`timestamp,format,text`), our own CSV export of about 60 MB, and our JSON export of about
// 60 MB. With --write the last case is also imported, and the writing's longest task reported.
// Medians of --runs. Prints figures; never fails on their values.
//   node bench/history-import-stall.mjs [--runs 3] [--port 4294] [--dist folder] [--only csv-1m]
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchWithProfile } from './lib/profile.mjs';
import { buildInto, serveDist } from './lib/server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', '3'));
const port = Number(option('--port', '4294'));
const only = option('--only', '');
const dist = option('--dist', '');
const write = args.includes('--write');
const origin = `http://localhost:${port}`;
const root = dist || 'bench/out/import-stall-dist';

const start = Date.UTC(2024, 0, 1);
const iso = (ms) => new Date(ms).toISOString();

/** Another app's layout: epoch milliseconds, its own kind names, short texts. */
function foreignCsv(rows) {
  const lines = ['timestamp,format,text'];
  for (let i = 0; i < rows; i++) lines.push(`${start + i * 1000},QR_CODE,code ${i}`);
  return Buffer.from(`${lines.join('\n')}\n`);
}

const longText = (i) => `https://example.com/scanned/${i}?from=bench&q="a,b"&pad=${'x'.repeat(20)}`;

/** Our own export's layout (byte order mark, CRLF, quoted texts) of about `bytes`. */
function ownCsv(bytes) {
  const lines = ['\uFEFFid,type,data,created_at,created_at_ms'];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const ms = start + i * 1000;
    const line = `${i + 1},url,"${longText(i).replaceAll('"', '""')}",${iso(ms)},${ms}`;
    lines.push(line);
    size += line.length + 2;
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n`);
}

/** Our own JSON export's layout of about `bytes`: one entry per line. */
function ownJson(bytes) {
  const entries = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const scannedAt = iso(start + i * 1000).slice(0, -1);
    const entry = JSON.stringify({ id: i + 1, type: 'url', data: longText(i), scannedAt });
    entries.push(entry);
    size += entry.length + 2;
  }
  return Buffer.from(`[\n${entries.join(',\n')}\n]\n`);
}

const cases = [
  { name: 'csv-1m', file: 'scans.csv', make: () => foreignCsv(1_000_000) },
  { name: 'csv-60mb', file: 'qr_history.csv', make: () => ownCsv(60e6) },
  { name: 'json-60mb', file: 'qr_history.json', make: () => ownJson(60e6) },
].filter((entry) => !only || only.split(',').includes(entry.name));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every long task of the page from now on lands in `window.__longTasks`. */
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

const takeLongTasks = (page) =>
  page.evaluate(() => {
    const tasks = window.__longTasks;
    window.__longTasks = [];
    return tasks;
  });

/** Waits two frames, so that a long task that just ended has been reported. */
const settle = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** Chooses the file from disk and waits for the preview; the long tasks and time of it. */
async function timePreview(page, path) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import history' }).click();
  await settle(page);
  await takeLongTasks(page);
  const begin = Date.now();
  await (await chooser).setFiles(path);
  const dialog = page.getByRole('dialog', { name: 'Import history' });
  await dialog.getByText(/already present/).waitFor({ timeout: 120_000 });
  const ms = Date.now() - begin;
  await settle(page);
  return { ms, tasks: await takeLongTasks(page), dialog };
}

/** Writes what the preview shows; the long tasks and time of the writing. */
async function timeWrite(page, dialog) {
  const begin = Date.now();
  await dialog.getByRole('button', { name: /^Import [0-9]/ }).click();
  await page
    .getByRole('status')
    .filter({ hasText: 'entries imported' })
    .waitFor({ timeout: 240_000 });
  const ms = Date.now() - begin;
  await settle(page);
  return { ms, tasks: await takeLongTasks(page) };
}

const summarise = (tasks) => ({
  longestMs: Math.round(Math.max(0, ...tasks)),
  over200: tasks.filter((ms) => ms > 200).length,
});

if (!dist && (!args.includes('--no-build') || !existsSync(`${root}/index.html`))) buildInto(root);
const server = await serveDist(port, root);
const folder = mkdtempSync(join(tmpdir(), 'import-stall-'));
const profile = await launchWithProfile();
try {
  const page = await profile.context.newPage();
  await page.addInitScript(observeLongTasks);
  await page.goto(origin);
  await page.getByRole('button', { name: 'History', exact: true }).click({ timeout: 30_000 });
  await page.getByText('No QR history found.').waitFor({ timeout: 30_000 });
  const summary = {};
  for (const [at, entry] of cases.entries()) {
    const bytes = entry.make();
    const path = join(folder, entry.file);
    writeFileSync(path, bytes);
    const figures = [];
    for (let run = 0; run < runs; run++) {
      const { ms, tasks, dialog } = await timePreview(page, path);
      const { longestMs, over200 } = summarise(tasks);
      figures.push({ ms, longestMs, over200 });
      console.log(
        `${entry.name} run ${run + 1}: preview ${ms} ms, longest task ${longestMs} ms, ` +
          `${over200} over 200 ms (over 50 ms: ${tasks.map(Math.round).join(', ')})`,
      );
      const last = run === runs - 1 && at === cases.length - 1;
      if (write && last) {
        const written = await timeWrite(page, dialog);
        const stall = summarise(written.tasks);
        console.log(
          `${entry.name} write: ${written.ms} ms, longest task ${stall.longestMs} ms, ` +
            `${stall.over200} over 200 ms`,
        );
        summary[`${entry.name}-write`] = { ms: written.ms, ...stall };
      } else {
        await dialog.getByRole('button', { name: /Cancel|Close/ }).click();
      }
    }
    summary[entry.name] = {
      mb: Number((bytes.length / 1e6).toFixed(1)),
      previewMs: median(figures.map((f) => f.ms)),
      longestTaskMs: median(figures.map((f) => f.longestMs)),
      maxLongestTaskMs: Math.max(...figures.map((f) => f.longestMs)),
      tasksOver200: median(figures.map((f) => f.over200)),
    };
  }
  console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
} finally {
  await profile.close();
  server.stop();
  rmSync(folder, { recursive: true, force: true });
}
