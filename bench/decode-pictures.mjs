#!/usr/bin/env node
// Pictures through the built decode worker in Chromium: a 12-megapixel photo of a sheet of six
// small codes (which needs the tiles at full size), a 12-megapixel photo of one code, and a
// 1280x720 picture of six codes, each as a JPEG file the way a picked or shared photo comes.
// Times are from posting the file to the worker's answer (drawing, scaling, every pass).
//   node bench/decode-pictures.mjs [--root dist] [--port N] [--runs 3]
// Needs a build (npm run build, or --root of one). Prints a table and "BENCH_JSON {...}".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import jpeg from 'jpeg-js';
import { appCode } from './lib/appCode.mjs';
import { serveDist } from './lib/server.mjs';
import { formatTable, median, ms } from './lib/stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const root = option('--root', 'dist');
const port = Number(option('--port', 4293));
const runs = Number(option('--runs', 3));
const app = await appCode();

function workerAsset() {
  const name = readdirSync(join(root, 'static')).find((file) =>
    /^decode\.worker-.*\.js$/.test(file),
  );
  if (!name) throw new Error(`No decode worker in ${root}/static: run "npm run build" first`);
  return `/static/${name}`;
}

/** The codes of a sheet: QR, DataMatrix, QR, EAN-13, QR, Code 128 (texts as bench/decode-corpus/multi.mjs). */
function sheetCodes(count, name) {
  return Array.from({ length: count }, (_, index) => {
    const text = `https://example.org/photo/${name}/${index}`;
    if (index === 3)
      return { text: '4006381333931', symbol: app.barSymbol('ean13', '4006381333931') };
    if (index === 5)
      return { text: `LOT-${index}`, symbol: app.barSymbol('code128', `LOT-${index}`) };
    if (index === 1) return { text, symbol: app.matrixSymbol('DataMatrix', text) };
    return { text, symbol: app.qrSymbol(text, { version: 4 + (index % 3), level: 'M' }) };
  });
}

function jpegOf(frame) {
  return jpeg.encode({ data: frame.data, width: frame.width, height: frame.height }, 90).data;
}

const pictures = [
  {
    label: '4000x3000 photo, 6 small codes',
    codes: sheetCodes(6, 'sheet'),
    scene: { width: 4000, height: 3000, maxModule: 2.4, blur: 0.5 },
  },
  {
    label: '4000x3000 photo, 1 code',
    codes: [
      {
        text: 'https://example.org/photo/one',
        symbol: app.qrSymbol('https://example.org/photo/one'),
      },
    ],
    scene: { width: 4000, height: 3000, maxModule: 40, blur: 1.5 },
  },
  {
    label: '1280x720 picture, 6 codes',
    codes: sheetCodes(6, 'small'),
    scene: { width: 1280, height: 720, maxModule: 4 },
  },
].map((picture, index) => {
  const frame = app.buildMultiScene(
    picture.codes.map(({ symbol }) => symbol),
    app.seedOf('photo', index),
    picture.scene,
  );
  return { ...picture, file: Buffer.from(jpegOf(frame)).toString('base64') };
});

const server = await serveDist(port, root);
const browser = await chromium.launch({
  executablePath: app.findChromium(),
  args: app.quietChromiumArgs,
});
const results = [];
try {
  const page = await browser.newPage();
  await page.goto(server.origin);
  for (const picture of pictures) {
    const measured = await page.evaluate(
      async ({ worker, file, runs }) => {
        const bytes = Uint8Array.from(atob(file), (char) => char.charCodeAt(0));
        const decoder = new Worker(worker, { type: 'module' });
        let nextId = 1;
        const ask = (message) =>
          new Promise((resolve, reject) => {
            const id = nextId++;
            decoder.onmessage = ({ data }) =>
              data.ok ? resolve(data) : reject(new Error(data.message));
            decoder.postMessage({ ...message, id });
          });
        await ask({ kind: 'warmUp' });
        const times = [];
        let texts = [];
        for (let run = 0; run < runs; run += 1) {
          const start = performance.now();
          const reply = await ask({
            kind: 'picture',
            file: new Blob([bytes], { type: 'image/jpeg' }),
            scanMode: 2,
          });
          times.push(performance.now() - start);
          texts = reply.symbols.map((symbol) => symbol.text);
        }
        decoder.terminate();
        return { times, texts };
      },
      { worker: workerAsset(), file: picture.file, runs },
    );
    const expected = new Set(picture.codes.map(({ text }) => text));
    results.push({
      label: picture.label,
      codes: expected.size,
      offered: measured.texts.filter((text) => expected.has(text)).length,
      wrong: measured.texts.filter((text) => !expected.has(text)).length,
      first: measured.times[0],
      median: median(measured.times),
    });
  }
} finally {
  await browser.close();
  server.stop();
}

console.log(
  `Pictures through the decode worker in Chromium (JPEG files, ${runs} reads each, a fresh worker per picture):`,
);
console.log(
  formatTable(
    ['picture', 'codes offered', 'first read', `median of ${runs}`],
    results.map((result) => [
      result.label,
      `${result.offered}/${result.codes}${result.wrong ? ` (${result.wrong} wrong)` : ''}`,
      ms(result.first),
      ms(result.median),
    ]),
  ),
);
console.log(`BENCH_JSON ${JSON.stringify({ pictures: results })}`);
