#!/usr/bin/env node
// QR rendering benchmark: encoding and painting a version-1 and a version-40 code (the preview's
// 348-point square at pixel ratio 3) in Node on a plain pixel buffer, then the same in Debian's
// Chromium (headless) on a canvas, with the capture to PNG bytes at pixel ratio 3.
//   node bench/qr-render.mjs [--runs 30]
// Prints figures; never fails on their values.
import { execFileSync } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { chromium } from '@playwright/test';
import { build, createServer } from 'vite';

const args = process.argv.slice(2);
const at = args.indexOf('--runs');
const runs = Number(at >= 0 ? args[at + 1] : 30);
/**
 * 348 points at ratio 3 come to 1044 pixels a side. Both the Node part and the Chromium part take
 * these two values, so change them here only.
 */
const side = 348;
const ratio = 3;
/**
 * In byte mode 2953 bytes is the most a version 40 symbol can hold, at the lowest error correction
 * level, so the second text cannot grow.
 */
const cases = [
  ['version 1 (tel:12345)', 'tel:12345'],
  ['version 40 (2953 bytes)', 'a'.repeat(2953)],
];

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * two middle values: 30 runs give index 15, the 16th smallest. An empty list gives undefined, on
 * which ms() would throw.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(2)} ms`;

/**
 * Times synchronous work only: a promise returned by run would not be awaited, so its later work
 * would go uncounted. The first, unwarmed calls are in the list too, and the median keeps them
 * from dominating.
 */
function time(run) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function inNode() {
  // The app's modules are TypeScript, so they are loaded through Vite's ssrLoadModule. Middleware
  // mode means Vite opens no HTTP port of its own for this.
  const vite = await createServer({
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'silent',
  });
  try {
    const { encodeQr } = await vite.ssrLoadModule('/src/generate/qrMatrix.ts');
    const { paintQr, pixelSide } = await vite.ssrLoadModule('/src/generate/qrPainter.ts');
    const { RgbaSurface } = await vite.ssrLoadModule('/src/generate/rgbaSurface.ts');
    console.log(`Node ${process.version}, pixel buffer ${pixelSide(side, ratio)} px square`);
    for (const [name, data] of cases) {
      const encode = time(() => encodeQr(data));
      // Encoded once more outside the timer, so that the paint figure holds no encoding. The
      // surface below is likewise made once and painted over in each run, which keeps its
      // allocation out.
      const matrix = encodeQr(data);
      const surface = new RgbaSurface(pixelSide(side, ratio), pixelSide(side, ratio));
      const paint = time(() =>
        paintQr(surface, { matrix, side, pixelRatio: ratio, background: 0xffe3f2fd }),
      );
      console.log(`  ${name}: encode ${ms(encode)}, paint ${ms(paint)} (median of ${runs})`);
    }
  } finally {
    await vite.close();
  }
}

/** The encoder, the painter and the canvas helpers bundled for the page. */
async function pageBundle() {
  // With write off the bundle stays in memory, and configFile off keeps the app's own Vite
  // settings out. The iife format puts the exports on window.qrBench, the name the page code below
  // reads.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: 'bench/qrRenderEntry.ts', formats: ['iife'], name: 'qrBench' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  return result.output[0].code;
}

async function inChromium() {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: await pageBundle() });
    console.log(`Chromium ${browser.version()}, canvas ${Math.round(side * ratio)} px square`);
    for (const [name, data] of cases) {
      // Playwright sends this function to the page as source text, so it sees nothing of this
      // module: the values come in as an argument and median is defined again inside.
      const figures = await page.evaluate(
        async ({ data, side, ratio, runs }) => {
          const { encodeQr, drawQr, canvasPng } = window.qrBench;
          const median = (values) =>
            [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
          const draws = [];
          const captures = [];
          let bytes = 0;
          const canvas = document.createElement('canvas');
          for (let i = 0; i < runs; i++) {
            let start = performance.now();
            const matrix = encodeQr(data);
            const drawing = {
              matrix,
              side,
              background: 0xffe3f2fd,
              picture: undefined,
              pictureSize: 40,
            };
            drawQr(canvas, drawing, ratio);
            canvas.getContext('2d').getImageData(0, 0, 1, 1); // wait for the drawing to finish
            draws.push(performance.now() - start);
            start = performance.now();
            const png = await canvasPng(canvas);
            captures.push(performance.now() - start);
            bytes = png.length;
          }
          return { draw: median(draws), capture: median(captures), bytes };
        },
        { data, side, ratio, runs },
      );
      console.log(
        `  ${name}: encode + paint ${ms(figures.draw)}, capture to PNG ${ms(figures.capture)} (${figures.bytes} bytes)`,
      );
    }
  } finally {
    await browser.close();
  }
}

console.log(
  `QR rendering on ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}, ${Math.round(totalmem() / 2 ** 30)} GiB`,
);
// One after the other, so that the two parts do not compete for the processor while being timed.
await inNode();
await inChromium();
