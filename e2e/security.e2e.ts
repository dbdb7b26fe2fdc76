/*
 * Checks the served build from two sides: response headers and an encoded climbing path go through
 * HTTP requests, while the scripts are read straight from the build folder on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distFolder } from './chromium';
import { expect, test } from './fixtures';

test('the server sends the security headers with every file', async ({ request }) => {
  for (const path of ['/', '/manifest.webmanifest', '/sw.js', '/assets/logo.png']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    // A missing header becomes an empty string, so the checks below fail naming path and
    // directive.
    const csp = headers['content-security-policy'] ?? '';
    for (const directive of [
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      "connect-src 'self'",
      "img-src 'self' blob: data:",
    ]) {
      expect(csp, `${path}: ${directive}`).toContain(directive);
    }
    expect(headers['permissions-policy']).toBe('camera=(self)');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
  }
});

test('the bundle neither evaluates strings as code nor leaves the build folder', async ({
  request,
}) => {
  // Takes scripts directly in `static` and the build root; deeper folders are not searched.
  const scripts = readdirSync(join(distFolder, 'static'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(join(distFolder, 'static'), name))
    .concat(
      readdirSync(distFolder)
        .filter((name) => name.endsWith('.js'))
        .map((name) => join(distFolder, name)),
    );
  // With no scripts found, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    expect(code, file).not.toMatch(/\beval\s*\(|new\s+Function\s*\(/);
  }
  // Encoded slashes keep the client from resolving the dots itself; decoded, the path climbs from
  // `static` to one level above the root.
  const escape = await request.get('/static/..%2f..%2fpackage.json');
  expect(escape.status()).toBe(404);
});
