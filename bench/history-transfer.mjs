#!/usr/bin/env node
// History export and import figures in Node: records to CSV and JSON bytes, and bytes back to an
// import plan (read, column detection, kinds, duplicate check against a history holding every
// tenth row). The browser adds reading the rows from SQLite, the Blob and the one transaction
// that writes them; those belong to the history database's figures.
//   node bench/history-transfer.mjs [--rows 100000] [--runs 3]
import { cpus, totalmem } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const rows = Number(option('--rows', '100000'));
const runs = Number(option('--runs', '3'));

const outFile = fileURLToPath(new URL('./out/historyTransferCases.mjs', import.meta.url));
await build({
  input: fileURLToPath(new URL('./historyTransferCases.ts', import.meta.url)),
  platform: 'node',
  output: { file: outFile, format: 'esm' },
  logLevel: 'silent',
});
const { measure } = await import(pathToFileURL(outFile).href);

console.log(
  `history-transfer: Node ${process.version}, ${cpus()[0]?.model ?? 'cpu'} x${cpus().length}, ` +
    `${Math.round(totalmem() / 2 ** 30)} GiB; ${rows.toLocaleString('en')} rows, ${runs} runs`,
);
const all = Array.from({ length: runs }, () => measure(rows));
const median = (key) =>
  all.map((figures) => figures[key]).sort((a, b) => a - b)[Math.floor(runs / 2)];
const round = (ms) => Number(ms.toFixed(1));
const summary = {
  rows,
  csvBytes: all[0].csvBytes,
  jsonBytes: all[0].jsonBytes,
  exportCsvMs: round(median('exportCsvMs')),
  exportJsonMs: round(median('exportJsonMs')),
  importCsvMs: round(median('importCsvMs')),
  importJsonMs: round(median('importJsonMs')),
};
const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
console.log(`  export CSV  median ${summary.exportCsvMs} ms (${mb(summary.csvBytes)})`);
console.log(`  export JSON median ${summary.exportJsonMs} ms (${mb(summary.jsonBytes)})`);
console.log(`  import CSV  median ${summary.importCsvMs} ms (read + plan)`);
console.log(`  import JSON median ${summary.importJsonMs} ms (read + plan)`);
console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
