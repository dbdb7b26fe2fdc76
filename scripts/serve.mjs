#!/usr/bin/env node
// Serves the production build (dist/) with the app's security headers.
//   node scripts/serve.mjs [--port 4173] [--host 127.0.0.1] [--https] [--quiet]
// --https serves with a self-signed certificate (made once with openssl into .certs/), so a
// phone on the same network can use the camera, which browsers only allow in secure contexts.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, createReadStream } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { securityHeaders } from './security-headers.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const useHttps = args.includes('--https');
const quiet = args.includes('--quiet');
const port = Number(option('--port', process.env.PORT ?? (useHttps ? 4443 : 4173)));
const host = option('--host', useHttps ? '0.0.0.0' : '127.0.0.1');
const root = resolve(option('--root', 'dist'));

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build found in ${root}. Run "npm run build" first.`);
  process.exit(1);
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function resolveFile(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // Unknown paths without an extension are app routes: serve the shell.
  return extname(decoded) ? undefined : join(root, 'index.html');
}

function handle(request, response) {
  const file = resolveFile(request.url ?? '/');
  const headers = { ...securityHeaders };
  if (!file) {
    response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return;
  }
  const relative = file.slice(root.length + 1);
  headers['Content-Type'] = types[extname(file)] ?? 'application/octet-stream';
  // Hashed bundle files never change; everything else must be revalidated.
  headers['Cache-Control'] = relative.startsWith('static/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  response.writeHead(200, headers);
  if (request.method === 'HEAD') response.end();
  else createReadStream(file).pipe(response);
}

function selfSignedCertificate() {
  const folder = resolve('.certs');
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(folder, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '365',
        '-subj',
        '/CN=qr-app.local',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

const server = useHttps
  ? createHttpsServer(selfSignedCertificate(), handle)
  : createHttpServer(handle);
server.listen(port, host, () => {
  if (quiet) return;
  const scheme = useHttps ? 'https' : 'http';
  console.log(`QR Code Generator & Scanner is served at ${scheme}://localhost:${port}/`);
  if (host === '0.0.0.0') {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) {
        if (address.family === 'IPv4' && !address.internal) {
          console.log(`  on your network: ${scheme}://${address.address}:${port}/`);
        }
      }
    }
  }
  console.log('Press Ctrl+C to stop.');
});
