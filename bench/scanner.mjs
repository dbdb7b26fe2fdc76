#!/usr/bin/env node
// Camera scanner figures, measured in Debian's Chromium (headless):
//  1. decode cost per frame in the decode worker at 640x480 and 1280x720 (a QR code, an EAN-13,
//     and a frame without any code, which is what most camera frames are);
//  2. time from the camera stream starting to the first accepted decode, through the real
//     scanner screen, with Chromium's fake camera playing clips drawn here.
// Needs a build: `npm run build && node bench/scanner.mjs [--runs 5] [--frames 40]`.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { drawFrame, ean13Code, qrCode, writeClip } from '../e2e/camera/clips.mjs';
import { prepareZxingWasm } from './decode-corpus/decoders.mjs';
import { appCode } from './lib/appCode.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const runs = option('--runs', 5);
const framesPerCase = option('--frames', 40);
const port = option('--port', 4290);
const origin = `http://localhost:${port}`;
// A build elsewhere than dist/ (e.g. a worktree's own): --root <folder>.
const rootAt = args.indexOf('--root');
const root = rootAt >= 0 ? args[rootAt + 1] : 'dist';
// The browser tests' Chromium lookup and flags (e2e/chromium.ts), so both drive the same browser.
const app = await appCode();
const { fakeCameraArgs, findChromium, quietChromiumArgs } = app;

function workerAsset() {
  const name = readdirSync(join(root, 'static')).find((file) =>
    /^decode\.worker-.*\.js$/.test(file),
  );
  if (!name) throw new Error(`No decode worker in ${root}/static: run "npm run build" first`);
  return `/static/${name}`;
}

async function startServer() {
  const server = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--port', String(port), '--root', root, '--quiet'],
    {
      stdio: 'inherit',
    },
  );
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`The server did not start on ${origin}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};
const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * The same reads in Node: our frame chain on the same grey pixels, frame numbers counting up as
 * in the worker, so the worker's figures have a baseline from the same run.
 */
async function nodeCost(grey, width, height, frames) {
  const { readBarcodes } = await import('zxing-wasm/reader');
  await prepareZxingWasm();
  const rgba = new Uint8ClampedArray(width * height * 4);
  grey.forEach((value, index) => rgba.set([value, value, value, 255], index * 4));
  const image = { data: rgba, width, height };
  const times = [];
  const memory = app.newFrameMemory();
  for (let frame = 1; frame <= frames + 3; frame += 1) {
    const start = performance.now();
    await app.readFrameChain(readBarcodes, image, 2, memory);
    if (frame > 3) times.push(performance.now() - start);
  }
  return times;
}

/**
 * Per-frame decode through the built worker on both frame paths: an ImageBitmap drawn and read
 * back (`bitmap`), and VideoFrames (I420, as cameras give) written into a track generator and
 * read by a MediaStreamTrackProcessor whose stream the worker holds (`stream`). `work` is the
 * worker's own time from having the frame to the answer; `times` the round trips. Where the
 * page has BarcodeDetector, its detect() on the same pixels.
 */
async function decodeCost(browser) {
  const page = await browser.newPage();
  await page.goto(origin);
  const worker = workerAsset();
  const cases = [];
  for (const [width, height] of [
    [640, 480],
    [1280, 720],
  ]) {
    for (const [label, code, moduleSize] of [
      ['QR code', qrCode('https://example.org/a/longer/path?with=query'), 4],
      ['EAN-13', ean13Code('400638133393'), 3],
      ['no code', { columns: 1, rows: 1, quietZone: 0, isDark: () => false }, 1],
    ]) {
      const grey = drawFrame(code, width, height, moduleSize);
      const luma = Buffer.from(grey).toString('base64');
      const result = await page.evaluate(
        async ({ worker, luma, width, height, frames }) => {
          const grey = Uint8Array.from(atob(luma), (char) => char.charCodeAt(0));
          const rgba = new Uint8ClampedArray(width * height * 4);
          grey.forEach((value, index) => rgba.set([value, value, value, 255], index * 4));
          const image = new ImageData(rgba, width, height);
          const i420 = new Uint8Array((width * height * 3) / 2).fill(128);
          i420.set(grey);
          const decoder = new Worker(worker, { type: 'module' });
          let nextId = 1;
          const ask = (message, transfer = []) =>
            new Promise((resolve, reject) => {
              const id = nextId++;
              decoder.onmessage = ({ data }) =>
                data.ok ? resolve(data) : reject(new Error(data.message));
              decoder.postMessage({ ...message, id }, transfer);
            });
          await ask({ kind: 'warmUp' });
          const measure = async (next) => {
            const times = [];
            const work = [];
            let symbols = [];
            for (let frame = 0; frame < frames + 3; frame += 1) {
              const start = performance.now();
              const reply = await next(frame);
              // The first frames warm the decoder's caches up; they are not counted.
              if (frame >= 3) {
                times.push(performance.now() - start);
                work.push(reply.workMs);
              }
              symbols = reply.symbols;
            }
            return {
              times,
              work,
              read: symbols.map((symbol) => `${symbol.format} ${symbol.text}`).join(', '),
            };
          };
          const bitmap = await measure(async () => {
            const bitmap = await createImageBitmap(image);
            return ask({ kind: 'frame', bitmap, scanMode: 2 }, [bitmap]);
          });
          let stream = 'absent';
          const Generator = self.MediaStreamTrackGenerator;
          const Processor = self.MediaStreamTrackProcessor;
          if (Generator && Processor) {
            const track = new Generator({ kind: 'video' });
            const writer = track.writable.getWriter();
            const processor = new Processor({ track, maxBufferSize: 1 });
            await ask({ kind: 'openStream', frames: processor.readable }, [processor.readable]);
            const crop = { x: 0, y: 0, width, height };
            stream = await measure(async (frame) => {
              const reply = ask({ kind: 'streamFrame', crop, scanMode: 2 });
              const videoFrame = new VideoFrame(i420, {
                format: 'I420',
                codedWidth: width,
                codedHeight: height,
                timestamp: frame * 33_000,
              });
              await writer.write(videoFrame);
              return reply;
            });
            track.stop();
          }
          let detector = 'absent';
          if ('BarcodeDetector' in self) {
            const found = new self.BarcodeDetector();
            const times = [];
            let read = [];
            for (let frame = 0; frame < frames; frame += 1) {
              const start = performance.now();
              read = await found.detect(image);
              times.push(performance.now() - start);
            }
            detector = { times, read: read.map((code) => code.rawValue).join(', ') };
          }
          decoder.terminate();
          return { bitmap, stream, detector };
        },
        { worker, luma, width, height, frames: framesPerCase },
      );
      const node = await nodeCost(grey, width, height, framesPerCase);
      cases.push({ size: `${width}x${height}`, label, node, ...result });
    }
  }
  await page.close();
  return cases;
}

/** Stream start to first accepted decode, through the scanner screen, for one clip. */
async function firstDecode(clip, viewport) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: fakeCameraArgs(clip),
  });
  const times = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(origin);
      await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click({ timeout: 15_000 });
      await page.waitForFunction(
        () => performance.getEntriesByName('qr-scanner:accepted').length > 0,
        null,
        {
          timeout: 20_000,
        },
      );
      times.push(
        await page.evaluate(() => {
          const [start] = performance.getEntriesByName('qr-scanner:stream-start');
          const [accepted] = performance.getEntriesByName('qr-scanner:accepted');
          return accepted.startTime - start.startTime;
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

if (!existsSync(join(root, 'index.html'))) {
  console.error('No build in dist/: run "npm run build" first.');
  process.exit(1);
}
const server = await startServer();
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: quietChromiumArgs,
  });
  console.log(
    `Camera scanner benchmark — ${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, ` +
      `${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}, Chromium ${browser.version()} (headless)`,
  );
  console.log(
    `\nDecode cost per frame in the worker (${framesPerCase} frames each, scan mode 2, bitmap path, ` +
      "the worker's own time per frame):",
  );
  const cases = await decodeCost(browser);
  for (const result of cases) {
    console.log(
      `  ${result.size.padEnd(9)} ${result.label.padEnd(8)} median ${ms(median(result.bitmap.work)).padStart(9)}` +
        `  p95 ${ms(percentile(result.bitmap.work, 0.95)).padStart(9)}  read: ${result.bitmap.read || '(nothing)'}`,
    );
  }
  console.log(
    '\nBoth frame paths against Node, same frames, same run (worker time median, round trip in brackets, ratio to Node):',
  );
  for (const result of cases) {
    const node = median(result.node);
    const path = (figures) =>
      figures === 'absent'
        ? 'absent'
        : `${ms(median(figures.work))} (${ms(median(figures.times))}) ${(median(figures.work) / node).toFixed(2)}x`;
    const detector =
      result.detector === 'absent'
        ? 'absent'
        : `${ms(median(result.detector.times))} read: ${result.detector.read || '(nothing)'}`;
    console.log(
      `  ${result.size.padEnd(9)} ${result.label.padEnd(8)} Node ${ms(node)}  bitmap ${path(result.bitmap)}` +
        `  stream ${path(result.stream)}  BarcodeDetector ${detector}`,
    );
  }
  await browser.close();

  console.log(
    `\nCamera stream start to first accepted decode (${runs} cold page loads each, fake camera 640x480):`,
  );
  const portrait = { width: 412, height: 860 };
  const clips = [
    ['QR web address', writeClip('bench-url', qrCode(`${origin}/scanned?from=bench`)), portrait],
    ['QR plain text', writeClip('bench-text', qrCode('Plain text from the benchmark')), portrait],
    ['QR tel:', writeClip('bench-tel', qrCode('tel:+4930123456')), portrait],
    // The bar code is 1D: two consecutive frames must agree before it is accepted.
    ['EAN-13', writeClip('bench-ean', ean13Code('400638133393'), 3), { width: 960, height: 720 }],
  ];
  for (const [label, clip, viewport] of clips) {
    const times = await firstDecode(clip, viewport);
    console.log(
      `  ${label.padEnd(15)} median ${ms(median(times)).padStart(9)}  min ${ms(Math.min(...times)).padStart(9)}` +
        `  max ${ms(Math.max(...times)).padStart(9)}`,
    );
  }
} finally {
  server.kill();
}
