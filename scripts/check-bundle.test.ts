/*
 * Builds small throwaway folders on disk that look like a bundler's output and runs the bundle
 * check against them. A builder function writes the files into a fresh temporary folder and
 * records that folder, and a hook deletes the recorded folders after each test. The cases cover
 * which scripts count as the entry, where the gzip budget starts to fail, and the search for a
 * test-only name in the lazy chunk.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBundle, entryFiles } from './check-bundle.mjs';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A build folder of `files` (paths relative to it). */
function buildOf(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'qr-bundle-'));
  folders.push(root);
  for (const [path, content] of Object.entries(files)) {
    // The trailing '..' gives the file's parent: static/index-A1.js needs static, while index.html
    // gives the root itself, which recursive accepts although it exists.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

// Shaped like Rolldown's output: minified imports, a preload in the page, a lazy chunk.
const page = `<!doctype html><head>
  <script src="/boot.js"></script>
  <script type="module" crossorigin src="./static/index-A1.js"></script>
  <link rel="modulepreload" crossorigin href="./static/vendor-B2.js">
  <link rel="stylesheet" href="./static/index-C3.css">
  <script type="module" src="https://elsewhere.example/x.js"></script>
</head>`;
/**
 * Random bytes hardly compress, so the 80,000 base64 characters stay large after gzip. Repeated
 * text would shrink so far that counting the chunk by mistake could go unnoticed.
 */
const build = (lazy = `export const big = "${randomBytes(60_000).toString('base64')}";`) =>
  buildOf({
    'index.html': page,
    'boot.js': '(function(){document.documentElement.className="x"})();',
    'static/index-A1.js':
      'import{a as e}from"./shared-D4.js";export*from"./more-E5.js";' +
      'const l=()=>import("./lazy-F6.js");const s="import x from \'./not-an-import.js\'";e(l,s);',
    'static/shared-D4.js': 'import"./vendor-B2.js";export const a=(...x)=>x;',
    'static/vendor-B2.js': 'export const v=1;',
    'static/more-E5.js': 'export const m=2;',
    'static/lazy-F6.js': lazy,
    'static/index-C3.css': 'body{margin:0}',
  });

describe('the bundle check', () => {
  it("counts index.html's scripts and their static imports, not lazy chunks", () => {
    // The vendor file is reachable twice, through the preload and through shared-D4.js, yet is
    // listed once. The import inside a string and the script from another host must not appear.
    expect(entryFiles(build()).sort()).toEqual([
      'boot.js',
      'static/index-A1.js',
      'static/more-E5.js',
      'static/shared-D4.js',
      'static/vendor-B2.js',
    ]);
  });

  it('fails past the gzip budget with the measured size and the budget, and not at it', () => {
    const root = build();
    const { entryGzip } = checkBundle(root);
    // The 80 kB lazy chunk is far bigger than the whole entry.
    expect(entryGzip).toBeLessThan(1000);
    // Taking the measured size as the budget pins the boundary: equal passes, one byte less fails.
    expect(checkBundle(root, { budget: entryGzip }).problems).toEqual([]);
    const [problem] = checkBundle(root, { budget: entryGzip - 1 }).problems;
    expect(problem).toContain(`${(entryGzip / 1000).toFixed(1)} kB gzip, over its budget`);
    expect(problem).toContain('static/vendor-B2.js');
  });

  it('fails when any file of the build holds a test-only name', () => {
    const root = build('window.__qrHistoryForTests={};');
    expect(checkBundle(root).problems).toEqual([
      'static/lazy-F6.js holds the test-only __qrHistoryForTests: the production build must leave it out.',
    ]);
  });
});
