// Bundles bench/lib/appCode.ts with rolldown (Vite's own bundler) into bench/out/ and loads it.
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';

const outFile = fileURLToPath(new URL('../out/appCode.mjs', import.meta.url));
let loaded;

/**
 * The app's buildQrPayload, the scanner's reader options and acceptance rule, and the browser
 * tests' Chromium lookup. Bundles once per process; zxing-wasm is only a type import there.
 */
export function appCode() {
  loaded ??= build({
    input: fileURLToPath(new URL('./appCode.ts', import.meta.url)),
    platform: 'node',
    external: [/^zxing-wasm/],
    output: { file: outFile, format: 'esm' },
    logLevel: 'silent',
  }).then(() => import(pathToFileURL(outFile).href));
  return loaded;
}

/** Loads an already bundled copy (worker threads: the parent bundled it before starting them). */
export function bundledAppCode() {
  return import(pathToFileURL(outFile).href);
}
