#!/usr/bin/env node
// Checks a production build after `npm run build`: the JS a first visit loads before anything
// else stays within its gzip budget, and no test-only code was shipped.
//   node scripts/check-bundle.mjs [--root dist]
// Exits 1, saying what was measured against what, when either check fails.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';

/**
 * Gzip bytes (zlib's default level) allowed for the entry: the scripts index.html loads and every
 * chunk they import statically. Set to the entry measured on 2026-12-21, 82.9 kB, plus 2 %: React
 * DOM (about 63 kB of it), React, the shell and navigator, the splash (drawn without MUI), the
 * platform's adapters and the composition root with its lazy stand-ins. MUI, Emotion and the
 * theme come with the themed shell's chunk, fetched at once beside the splash; everything else
 * comes with `import()` (the home screen, the history, the scan flow, the scanner's devices, the
 * later tabs, credits, the message bars). Lower this as the entry sheds weight, never raise it to
 * let a change through: a value import of MUI or of a feature from the entry passes it.
 */
// 84.7 kB with public/boot-camera.js (1.3 kB: "Open the camera at start" before the app loads).
export const entryGzipBudget = 86_000;

/** Globals only the test build (`--mode e2e`) may put on the page. */
export const testOnlyNames = ['__qrHistoryForTests', '__qrTestOverrides'];

const isLocal = (url) => !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url);

/** Paths (relative to `root`) of the scripts and module preloads index.html names. */
function htmlScripts(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const found = [];
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const url = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    const rel = /\brel\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    const loadsScript = name.toLowerCase() === 'script' || rel === 'modulepreload';
    if (url && loadsScript && isLocal(url)) found.push(posix.normalize(url.replace(/^\//, '')));
  }
  return found;
}

/** The relative specifiers of a module's static imports and re-exports (not `import()`). */
function staticImports(code) {
  const imports = [];
  for (const node of parseAst(code).body) {
    const source = ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].includes(
      node.type,
    )
      ? node.source?.value
      : undefined;
    if (typeof source === 'string' && isLocal(source)) imports.push(source);
  }
  return imports;
}

/** Every file of the entry, in load order: index.html's scripts and what they import statically. */
export function entryFiles(root) {
  const seen = new Set();
  const visit = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    if (!path.endsWith('.js') && !path.endsWith('.mjs')) return;
    const code = readFileSync(join(root, path), 'utf8');
    // A classic script (no import or export) parses as a module just the same.
    for (const specifier of staticImports(code)) {
      visit(posix.normalize(posix.join(posix.dirname(path), specifier)));
    }
  };
  for (const path of htmlScripts(root)) visit(path);
  return [...seen];
}

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Which of `names` each file under `root` holds, as { file, name } pairs. */
export function testOnlyCode(root, names = testOnlyNames) {
  return filesUnder(root).flatMap((path) => {
    const bytes = readFileSync(path);
    return names
      .filter((name) => bytes.includes(name))
      .map((name) => ({ file: relative(root, path), name }));
  });
}

/** The names that no source file under `sourceRoot` mentions any more (a renamed hook). */
export function namesGoneFromSource(sourceRoot, names = testOnlyNames) {
  const sources = filesUnder(sourceRoot)
    .filter((path) => /\.tsx?$/.test(path))
    .map((path) => readFileSync(path, 'utf8'));
  return names.filter((name) => !sources.some((text) => text.includes(name)));
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Both checks on the build in `root`; `problems` is empty when the build passes. */
export function checkBundle(root, { budget = entryGzipBudget, names = testOnlyNames } = {}) {
  const entry = entryFiles(root).map((path) => ({
    path,
    gzip: gzipSync(readFileSync(join(root, path))).length,
  }));
  const entryGzip = entry.reduce((sum, file) => sum + file.gzip, 0);
  const shippedTestCode = testOnlyCode(root, names);
  const problems = [];
  if (entryGzip > budget) {
    problems.push(
      `The entry JS is ${kB(entryGzip)} gzip, over its budget of ${kB(budget)} ` +
        `(entryGzipBudget in scripts/check-bundle.mjs): ${entry.map((file) => `${file.path} ${kB(file.gzip)}`).join(', ')}. ` +
        'Load what the first screen does not need with import().',
    );
  }
  for (const { file, name } of shippedTestCode) {
    problems.push(`${file} holds the test-only ${name}: the production build must leave it out.`);
  }
  return { entry, entryGzip, budget, problems };
}

function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--root');
  const root = resolve(at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
  const source = join(dirname(new URL(import.meta.url).pathname), '..', 'src');
  const { entry, entryGzip, budget, problems } = checkBundle(root);
  for (const name of namesGoneFromSource(source)) {
    problems.push(
      `src/ no longer mentions ${name}: update testOnlyNames in scripts/check-bundle.mjs.`,
    );
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(
    `Bundle check: entry JS ${kB(entryGzip)} gzip of ${kB(budget)} allowed ` +
      `(${entry.map((file) => file.path).join(', ')}); no test-only code.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
