#!/usr/bin/env node
// Serves the production build (dist/) with the app's security headers (GET and HEAD only; the
// handler is scripts/static-files.mjs).
//   node scripts/serve.mjs [--port 4173] [--host 127.0.0.1] [--root dist] [--https] [--quiet]
// The PORT environment variable chooses the port when --port is not given (PORT=8080 npm start).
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
const portGiven = option('--port', undefined);
const portText = portGiven ?? (process.env.PORT || String(useHttps ? 4443 : 4173));
const host = option('--host', useHttps ? '0.0.0.0' : '127.0.0.1');
const root = resolve(option('--root', 'dist'));

/** How to run this same command on another port, as the user started it. */
function onAnotherPort(other) {
  if (portGiven !== undefined) return `node scripts/serve.mjs --port ${other}`;
  const script = process.env.npm_lifecycle_event;
  if (script === 'start') return `PORT=${other} npm start`;
  if (script) return `PORT=${other} npm run ${script}`;
  return `PORT=${other} node scripts/serve.mjs`;
}

/** Stops with one line for the person at the terminal, not a stack trace. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  fail(
    `${portGiven === undefined ? 'PORT' : '--port'} must be a port number from 0 to 65535, ` +
      `not "${portText}". For example: ${onAnotherPort(8080)}`,
  );
}

/** One line saying why the server could not listen, and what to do instead. */
function listenFailure(error) {
  const other = port >= 65535 ? 8080 : port + 1;
  switch (error?.code) {
    case 'EADDRINUSE':
      return (
        `Port ${port} is already in use (is the app already running?). ` +
        `Choose another port: ${onAnotherPort(other)}`
      );
    case 'EACCES':
      return `Port ${port} needs more rights than this user has. Choose a port above 1023: ${onAnotherPort(port < 1024 ? 4173 : other)}`;
    case 'EADDRNOTAVAIL':
      return `Cannot serve on ${host}: it is not an address of this machine. Leave out --host to serve on this machine only.`;
    default:
      return `Cannot serve on ${host}:${port}: ${error?.message ?? error}`;
  }
}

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
server.on('error', (error) => fail(listenFailure(error)));
server.listen(port, host, () => {
  if (quiet) return;
  const scheme = useHttps ? 'https' : 'http';
  const { port: bound } = server.address();
  console.log(`QR Code Generator & Scanner is served at ${scheme}://localhost:${bound}/`);
  if (host === '0.0.0.0') {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) {
        if (address.family === 'IPv4' && !address.internal) {
          console.log(`  on your network: ${scheme}://${address.address}:${bound}/`);
        }
      }
    }
  }
  console.log('Press Ctrl+C to stop.');
});
