// The request handler of scripts/serve.mjs: the files of a build folder with the app's security
// headers, unknown routes answered with the app shell. Every file is opened before the answer
// starts and its descriptor is closed on every path (done, client gone, read error), so aborted
// downloads, a descriptor limit or files replaced by a deploy never take the server down.
import { open } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { securityHeaders } from './security-headers.mjs';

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

// Open failures that mean "no such file here": answered as a missing file or an app route.
const missing = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);
// Out of descriptors or memory for the moment: the client may try again.
const busy = new Set(['EMFILE', 'ENFILE', 'EAGAIN', 'ENOMEM']);

/** The decoded path of a request inside `root`, or undefined for one that is malformed or outside. */
function requestedPath(root, url) {
  let decoded;
  try {
    decoded = decodeURIComponent(url.split(/[?#]/)[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  return { candidate, isRoute: !extname(decoded) };
}

/** An open regular file, or undefined when there is none at `path`. Other failures throw. */
async function openRegularFile(path) {
  let handle;
  try {
    handle = await open(path, 'r');
    if ((await handle.stat()).isFile()) return handle;
  } catch (error) {
    if (!missing.has(error?.code)) {
      await handle?.close().catch(() => {});
      throw error;
    }
  }
  await handle?.close().catch(() => {});
  return undefined;
}

function reply(response, status, text, extraHeaders = {}) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, {
    ...securityHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  response.end(text);
}

function headersFor(root, file) {
  const relative = file.slice(root.length + 1);
  return {
    ...securityHeaders,
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    // Hashed bundle files never change; everything else must be revalidated.
    'Cache-Control': relative.startsWith('static/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
}

async function serve(root, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    reply(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const path = requestedPath(root, request.url ?? '/');
  let file = path?.candidate;
  let handle = path && (await openRegularFile(path.candidate));
  // Unknown paths without an extension are app routes: serve the shell.
  if (!handle && path?.isRoute) {
    file = join(root, 'index.html');
    handle = await openRegularFile(file);
  }
  if (!handle) {
    reply(response, 404, 'Not found');
    return;
  }
  response.writeHead(200, headersFor(root, file));
  if (request.method === 'HEAD') {
    await handle.close();
    response.end();
    return;
  }
  // pipeline destroys both ends when either fails or the client hangs up; the stream closes
  // the file handle when it is destroyed.
  pipeline(handle.createReadStream(), response, (error) => {
    if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
      console.error(`Reading ${file} failed: ${error.message}`);
    }
  });
}

/** A request handler for node:http or node:https serving the build folder `root` (absolute). */
export function createStaticHandler(root) {
  return (request, response) => {
    serve(root, request, response).catch((error) => {
      if (busy.has(error?.code)) {
        reply(response, 503, 'Busy, try again', { 'Retry-After': '1' });
      } else {
        console.error(`Serving ${request.url} failed: ${error?.message ?? error}`);
        reply(response, 500, 'Server error');
      }
    });
  };
}
