#!/usr/bin/env node
// History database figures: insert latency, counts, the export read, keyset pages, an import's
// duplicate check, the list and searches as the tab loads them, at 10,000 and
// 100,000 rows, through QrHistoryRepository on the same @sqlite.org/sqlite-wasm engine the
// browser worker runs, here with its file in memory in Node (no OPFS, no worker round trip:
// add about 0.25 ms per call and the OPFS write cost, about 2 ms per insert, for the browser).
//   node bench/history-db.mjs [--rows 10000,100000] [--page 100]
import { cpus, totalmem } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const rowCounts = option('--rows', '10000,100000').split(',').map(Number);
const pageSize = Number(option('--page', '100'));

const outFile = fileURLToPath(new URL('./out/historyDbCases.mjs', import.meta.url));
await build({
  input: fileURLToPath(new URL('./historyDbCases.ts', import.meta.url)),
  platform: 'node',
  external: [/^@sqlite\.org\//],
  output: { file: outFile, format: 'esm' },
  logLevel: 'silent',
});
const { measure } = await import(pathToFileURL(outFile).href);

console.log(
  `history-db: Node ${process.version}, ${cpus()[0]?.model ?? 'cpu'} x${cpus().length}, ` +
    `${Math.round(totalmem() / 2 ** 30)} GiB; engine in memory, page size ${pageSize}`,
);
const round = (ms) => Number(ms.toFixed(3));
for (const rows of rowCounts) {
  const figures = await measure(rows, pageSize);
  console.log(
    JSON.stringify(
      Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, k === 'rows' ? v : round(v)])),
    ),
  );
}
