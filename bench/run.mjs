#!/usr/bin/env node
// `npm run bench`: every benchmark of the app in one run, side by side with the readers a user
// would otherwise get, ending in one table of target / measured / met. Each part runs as a child
// process with a time limit; a part that fails shows its failure in its rows and the run goes on.
// Always exits 0: benchmarks inform, they never fail the build.
//   npm run bench [-- --quick]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { appCode } from './lib/appCode.mjs';
import { benchJson, failureOf, runScript } from './lib/child.mjs';
import { machineLines } from './lib/machine.mjs';
import { phoneStartupRows } from './lib/phoneRows.mjs';
import { freePort } from './lib/server.mjs';
import { formatTable } from './lib/stats.mjs';
import { historyDbRows, historyTabRows, qrRenderRows, scannerRows } from './lib/parsers.mjs';
import { decodePictureRows, decodeRows, latencyRows, startupRows } from './lib/rows.mjs';
import { historyCarryRows, historyTransferRows, importStallRows } from './lib/transferRows.mjs';
import { makeManyRows } from './lib/makeManyRows.mjs';

const quick = process.argv.includes('--quick');
const started = performance.now();
/**
 * The trailing slash matters: without it, new URL(name, logs) further down would replace the last
 * folder instead of writing inside it.
 */
const logs = new URL('./out/logs/', import.meta.url);
mkdirSync(logs, { recursive: true });

/**
 * Stays the plain command name if the lookup throws, so the run can go on. Here the path only
 * feeds the machine lines; it is not handed to the child scripts.
 */
let chromiumPath = 'chromium';
try {
  chromiumPath = (await appCode()).findChromium();
} catch (error) {
  console.log(`Chromium: ${error instanceof Error ? error.message : error}`);
}
console.log('Machine');
for (const line of machineLines(chromiumPath)) console.log(`  ${line}`);
console.log(`Mode     ${quick ? 'quick (smaller corpus, fewer runs)' : 'full'}`);

// A build already in dist/ is used as it stands, so rebuild after changing the app or the figures
// describe the old code. This path and the script paths below are relative to the working
// directory, unlike the logs folder.
if (!existsSync('dist/index.html')) {
  console.log('\nNo build in dist/: npm run build');
  try {
    execFileSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  } catch {
    console.log('  the build failed: the browser parts below will fail too');
  }
}

/** The parts: script, arguments, time limit, and how their output becomes table rows. */
const parts = [
  {
    name: 'decode',
    title: 'Decoding robustness and speed (bench/decode.mjs)',
    script: 'bench/decode.mjs',
    args: quick ? ['--quick'] : [],
    minutes: quick ? 5 : 12,
    // Parts whose script prints a BENCH_JSON line go through benchJson; the others hand their raw
    // stdout to a parser.
    rows: (result) => decodeRows(benchJson(result.stdout)),
  },
  {
    name: 'decode-pictures',
    title: 'Pictures through the decode worker in Chromium (bench/decode-pictures.mjs)',
    script: 'bench/decode-pictures.mjs',
    // A function rather than a list, so the port is picked just before this part starts and not
    // while the table of parts is being built.
    args: async () => ['--port', String(await freePort()), ...(quick ? ['--runs', '2'] : [])],
    minutes: 3,
    rows: (result) => decodePictureRows(benchJson(result.stdout)),
  },
  {
    name: 'scanner',
    title:
      "Scanner decode cost and cold first decode in Chromium (bench/scanner.mjs, the scanner's own)",
    script: 'bench/scanner.mjs',
    args: async () => [
      '--port',
      String(await freePort()),
      ...(quick ? ['--runs', '3', '--frames', '20'] : []),
    ],
    minutes: 3,
    // bench/scanner.mjs prints no BENCH_JSON line, so these rows come from its printed text.
    // Change the wording there and the parser together; the same goes for the qr-render part.
    rows: (result) => scannerRows(result.stdout),
  },
  {
    name: 'scanner-latency',
    title: 'Scanner latency cold and warm (bench/scanner-latency.mjs)',
    script: 'bench/scanner-latency.mjs',
    args: quick ? ['--loads', '2', '--scans', '3'] : [],
    minutes: 2,
    // The quick run's 2 loads of 3 scans leave 2 cold and 4 warm samples per clip, since only the
    // first scan after a load counts as cold.
    rows: (result) => latencyRows(benchJson(result.stdout)),
  },
  {
    name: 'startup',
    title: 'Start-up (bench/startup.mjs)',
    script: 'bench/startup.mjs',
    args: quick ? ['--runs', '3'] : [],
    minutes: 2,
    rows: (result) => startupRows(benchJson(result.stdout)),
  },
  {
    name: 'startup-phone',
    title:
      'Start-up as on a phone: CPU 4x, a phone link, first and offline visits (bench/startup-phone.mjs)',
    script: 'bench/startup-phone.mjs',
    args: quick ? ['--runs', '3'] : [],
    minutes: quick ? 3 : 6,
    rows: (result) => phoneStartupRows(benchJson(result.stdout)),
  },
  {
    name: 'qr-render',
    title: 'QR rendering (bench/qr-render.mjs)',
    script: 'bench/qr-render.mjs',
    args: quick ? ['--runs', '10'] : [],
    minutes: 1.5,
    rows: (result) => qrRenderRows(result.stdout),
  },
  {
    name: 'make-many',
    title: 'Making many codes: ZIP and PDF sheet in Chromium (bench/make-many.mjs)',
    script: 'bench/make-many.mjs',
    // Without --no-build the script makes its own build on each run, so the time limit has to
    // cover that as well as the batches.
    args: async () => ['--port', String(await freePort()), ...(quick ? ['--runs', '1'] : [])],
    minutes: 4,
    rows: (result) => makeManyRows(benchJson(result.stdout)),
  },
  {
    name: 'history-db',
    title: 'History database (bench/history-db.mjs)',
    script: 'bench/history-db.mjs',
    args: quick ? ['--rows', '10000'] : [],
    minutes: 2,
    rows: (result) => historyDbRows(result.stdout),
  },
  {
    name: 'history-tab',
    title: 'History tab (bench/history-tab.mjs)',
    script: 'bench/history-tab.mjs',
    args: async () => ['--port', String(await freePort()), ...(quick ? ['--runs', '3'] : [])],
    minutes: 4,
    rows: (result) => historyTabRows(result.stdout),
  },
  {
    name: 'transfer',
    title: 'History export and import, formats in Node (bench/history-transfer.mjs)',
    script: 'bench/history-transfer.mjs',
    args: quick ? ['--runs', '1'] : [],
    minutes: 2,
    rows: (result) => historyTransferRows(benchJson(result.stdout)),
  },
  {
    name: 'carry',
    title: 'History export and import in Chromium (bench/history-carry.mjs)',
    script: 'bench/history-carry.mjs',
    args: async () => ['--port', String(await freePort()), ...(quick ? ['--runs', '1'] : [])],
    minutes: 6,
    rows: (result) => historyCarryRows(benchJson(result.stdout)),
  },
  {
    name: 'import-stall',
    title: 'Big imports and the page thread in Chromium (bench/history-import-stall.mjs)',
    script: 'bench/history-import-stall.mjs',
    args: async () => ['--port', String(await freePort()), ...(quick ? ['--runs', '1'] : [])],
    minutes: 5,
    // Gives two rows for each file found in the summary and none for a file that is absent from
    // it.
    rows: (result) => importStallRows(benchJson(result.stdout)),
  },
];

/**
 * Each row has five cells: part, figure, target, measured, verdict. The parsers return the last
 * four and the loop puts the part's name in front.
 */
const table = [];
// The parts run strictly in turn, because parallel ones would slow each other and distort the
// timings.
for (const part of parts) {
  console.log(`\n== ${part.title}`);
  if (!existsSync(part.script)) {
    console.log('  missing');
    table.push([part.name, 'the script', '–', `${part.script} is missing`, 'failed']);
    continue;
  }
  const args = typeof part.args === 'function' ? await part.args() : part.args;
  // Minutes become milliseconds, so the 1.5 of qr-render is a limit of 90,000 ms.
  const result = await runScript(part.script, args, { timeoutMs: part.minutes * 60_000 });
  // Written before the output is parsed, so the log is there to read even when the parser throws.
  // The next run overwrites it.
  writeFileSync(
    new URL(`${part.name}.txt`, logs),
    `${result.stdout}\n--- stderr\n${result.stderr}`,
  );
  console.log(`  (${result.seconds.toFixed(0)} s${result.ok ? '' : `, ${failureOf(result)}`})`);
  let rows;
  // A parser that throws costs only its own part: the error becomes a row and the loop carries on.
  try {
    rows = part.rows(result);
  } catch (error) {
    rows = [
      [
        'its output',
        '–',
        `not understood: ${error instanceof Error ? error.message : error}`,
        'failed',
      ],
    ];
  }
  // Rows parsed before a script failed are kept, with the failure added after them. A script that
  // succeeds but yields no rows also gets a failed row, as it would otherwise vanish from the
  // table and could pass for a met target. The push changes the parser's own array, so parsers
  // must return a fresh one.
  if (!result.ok) {
    rows.push(['the script', '–', failureOf(result), 'failed']);
  } else if (rows.length === 0) {
    rows.push(['its output', '–', 'no figures found in the output', 'failed']);
  }
  for (const row of rows) table.push([part.name, ...row]);
}

console.log('\nMachine');
for (const line of machineLines(chromiumPath)) console.log(`  ${line}`);
console.log(
  `\nFigures (${quick ? 'quick' : 'full'} run, ${((performance.now() - started) / 60_000).toFixed(1)} min):`,
);
console.log(formatTable(['part', 'figure', 'target', 'measured', 'met?'], table));
/**
 * Column 4 is the verdict. Rows marked '–' have no target and are not counted. A figure missing
 * from a summary does count: in transferRows.mjs, undefined <= 2000 is false, which gives 'NO'.
 */
const missed = table.filter((row) => row[4] === 'NO' || row[4] === 'failed');
console.log(
  missed.length
    ? `\n${missed.length} rows missed a target or failed; docs/benchmarks.md says what limits each.`
    : '\nEvery target met.',
);
// Exits with 0 whatever the table says, and at once, even if something still holds the event loop
// open.
process.exit(0);
