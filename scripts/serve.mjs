#!/usr/bin/env node
// Serves the production build (dist/) with the app's security headers (GET and HEAD only; the
// handler is scripts/static-files.mjs).
//   node scripts/serve.mjs [--port 4173] [--host 127.0.0.1] [--root dist] [--https] [--quiet]
// --https serves with a self-signed certificate (made once with openssl into .certs/), so a
// phone on the same network can use the camera, which browsers only allow in secure contexts.
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { createStaticHandler } from './static-files.mjs';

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

const handle = createStaticHandler(root);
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
