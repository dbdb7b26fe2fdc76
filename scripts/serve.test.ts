/*
 * Runs the static server's command line as a real child process and checks it from outside over
 * HTTP. One group starts it on a temporary build folder, waits until it answers, then puts it
 * under aborted downloads, vanishing files and unusual requests. Servers started this way are kept
 * in a shared list, which a hook empties after each test by killing the process and deleting its
 * folder. The other group runs the command to its end and checks the exit code and the message
 * when it cannot start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { securityHeaders } from './security-headers.mjs';

interface Running {
  process: ChildProcess;
  port: number;
  root: string;
  /**
   * A function rather than a boolean, so that a test reads the state at the time of asking and not
   * the one at start.
   */
  exited: () => boolean;
}

const started: Running[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no server is stopped a second
  // time after the next test.
  for (const server of started.splice(0)) {
    server.process.kill();
    rmSync(server.root, { recursive: true, force: true });
  }
});

async function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The number is read before closing,
  // since a closed server has no address, and the probe must be closed before the real server can
  // bind there.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

interface Reply {
  status: number;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Resolves for any status, 404 and 405 included, and rejects only when the connection or the body
 * fails. An answer cut off halfway therefore shows up as a rejection and not as a short body.
 */
function fetchFrom(port: number, path: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

/** Starts a download and hangs up as soon as the answer begins, as a closed tab does. */
function abortedDownload(port: number, path: string): Promise<void> {
  return new Promise((resolve) => {
    const request = httpRequest({ host: '127.0.0.1', port, path }, () => {
      request.destroy();
      resolve();
    });
    // Under a descriptor limit the server may refuse a connection: that is allowed.
    request.on('error', () => resolve());
    request.end();
  });
}

/** The CLI on a build folder of `files`, optionally under a limit of open descriptors. */
async function startServer(
  files: Record<string, string | Buffer>,
  descriptorLimit?: number,
): Promise<Running> {
  const root = mkdtempSync(join(tmpdir(), 'qr-serve-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
  const port = await freePort();
  // exec replaces the shell with node, so the child's pid is the server's own. Without it, kill
  // and the descriptor count could reach the shell instead.
  const command = `exec node scripts/serve.mjs --port ${port} --root '${root}' --quiet`;
  // The limit is set in the shell because ulimit applies to that process and what it executes,
  // which leaves the test runner's own limit alone.
  const child = spawn(
    'sh',
    ['-c', descriptorLimit ? `ulimit -n ${descriptorLimit} && ${command}` : command],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const server = { process: child, port, root, exited: () => exited };
  // Registered before the wait below, so the hook cleans up even when the server never answers.
  started.push(server);
  // Any HTTP answer counts as ready. A refused connection is tried again after 50 ms, for about 5
  // seconds in all, and a child that has exited ends the wait early with the last error.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await fetchFrom(port, '/');
      return server;
    } catch (error) {
      if (attempt > 100 || exited) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

function openDescriptors(server: Running): number {
  // Linux lists a process's open descriptors as entries of this folder, so these tests need /proc.
  return readdirSync(`/proc/${server.process.pid}/fd`).length;
}

/**
 * The server closes files some time after the client hangs up, so the count is polled for up to 2
 * seconds. The last count is returned even if it is still too high, and the caller's expectation
 * then fails with that number.
 */
async function settledDescriptors(server: Running, atMost: number): Promise<number> {
  let count = openDescriptors(server);
  for (let wait = 0; count > atMost && wait < 20; wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    count = openDescriptors(server);
  }
  return count;
}

function expectSecurityHeaders(reply: Reply) {
  for (const [name, value] of Object.entries(securityHeaders)) {
    // Node gives received header names in lower case, whatever case the server wrote.
    expect(reply.headers[name.toLowerCase()], name).toBe(value);
  }
}

const shell = '<!doctype html><title>QR</title>';

describe('the static server under failure', { timeout: 20_000 }, () => {
  it('closes the file of every aborted download and keeps serving under a descriptor limit', async () => {
    // Big enough that no answer is complete before the client hangs up.
    const server = await startServer({ 'index.html': shell, 'big.bin': Buffer.alloc(8 << 20) }, 96);
    // Taken once the server is up, so its own descriptors are part of the baseline and only growth
    // counts.
    const before = openDescriptors(server);
    // 30 rounds of 10 make 300 aborted downloads against a limit of 96, so leaking one descriptor
    // for each would run out well before the end.
    for (let round = 0; round < 30; round += 1) {
      await Promise.all(Array.from({ length: 10 }, () => abortedDownload(server.port, '/big.bin')));
    }
    expect(server.exited(), 'the server died').toBe(false);
    // Two descriptors above the baseline are tolerated, far fewer than a leak over 300 downloads
    // would leave.
    expect(await settledDescriptors(server, before + 2)).toBeLessThanOrEqual(before + 2);
    // A route without an extension is answered from index.html, so this also proves the server can
    // still open a file.
    const page = await fetchFrom(server.port, '/history');
    expect(page.status).toBe(200);
    expect(page.body).toBe(shell);
  });

  it('survives files that vanish while they are requested (a deploy replacing files)', async () => {
    const script = 'console.log("next build");\n'.repeat(2000);
    const server = await startServer({ 'index.html': shell, 'app.js': script });
    const file = join(server.root, 'app.js');
    const replies: Promise<Reply>[] = [];
    for (let round = 0; round < 300; round += 1) {
      replies.push(fetchFrom(server.port, '/app.js'));
      // Even rounds delete the file and odd rounds bring it back, so unlink finds it each time,
      // and the last round, 299, leaves it in place.
      if (round % 2 === 0) {
        unlinkSync(file);
      } else {
        // A new file appears whole, as a deploy that renames it into place does.
        writeFileSync(`${file}.next`, script);
        renameSync(`${file}.next`, file);
      }
      // Yields to the event loop so that requests go out while the file keeps changing. Without it
      // the loop would finish all its file changes before any request was sent.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const settled = await Promise.allSettled(replies);
    // Compared with an empty list, so a failure prints the reasons of the broken connections.
    expect(settled.filter(({ status }) => status === 'rejected')).toEqual([]);
    for (const reply of settled.flatMap((one) => (one.status === 'fulfilled' ? [one.value] : []))) {
      // Each answer is the whole file or a clean "not found", never a cut one.
      if (reply.status === 200) expect(reply.body).toBe(script);
      else expect(reply.status).toBe(404);
      expectSecurityHeaders(reply);
    }
    expect(server.exited(), 'the server died').toBe(false);
    expect((await fetchFrom(server.port, '/')).status).toBe(200);
  });

  it('answers 405 for other methods and sends the security headers with every answer', async () => {
    const server = await startServer({ 'index.html': shell, 'app.js': 'let a = 1;' });
    // The 405 rows use paths that would otherwise be served, which shows that the method is
    // checked first. The encoded ../ leads outside the root and the broken percent escape cannot
    // be decoded; both must end as 404, not as a server error. /settings has no extension and gets
    // the app shell, while /missing.js has one and does not.
    const cases: { method: string; path: string; status: number }[] = [
      { method: 'POST', path: '/', status: 405 },
      { method: 'PUT', path: '/app.js', status: 405 },
      { method: 'DELETE', path: '/index.html', status: 405 },
      { method: 'OPTIONS', path: '/', status: 405 },
      { method: 'PATCH', path: '/history', status: 405 },
      { method: 'GET', path: '/missing.js', status: 404 },
      { method: 'GET', path: '/..%2f..%2fetc%2fpasswd', status: 404 },
      { method: 'GET', path: '/%E0%A4%A', status: 404 },
      { method: 'HEAD', path: '/app.js', status: 200 },
      { method: 'GET', path: '/settings', status: 200 },
    ];
    for (const { method, path, status } of cases) {
      const reply = await fetchFrom(server.port, path, method);
      expect(reply.status, `${method} ${path}`).toBe(status);
      expectSecurityHeaders(reply);
      if (status === 405) expect(reply.headers.allow).toBe('GET, HEAD');
      if (method === 'HEAD') expect(reply.body).toBe('');
    }
  });
});

/** Runs the CLI to its end; answers its exit code and what it printed. */
function runToExit(args: string[], env: Record<string, string>) {
  // A valid build with an index.html, so the run gets past the check for a missing build and fails
  // for the port instead.
  const root = mkdtempSync(join(tmpdir(), 'qr-serve-'));
  writeFileSync(join(root, 'index.html'), shell);
  const child = spawn('node', ['scripts/serve.mjs', '--root', root, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for close rather than exit, because output may still arrive after the process has ended.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => {
      rmSync(root, { recursive: true, force: true });
      resolve({ code, stdout, stderr });
    }),
  );
}

describe('the static server when it cannot start', { timeout: 20_000 }, () => {
  it('says in one line why, and how to choose another port, then exits with 1', async () => {
    // A live listener holds the port for the whole test, so the server's own attempt meets a port
    // in use.
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    // npm_lifecycle_event is the variable npm sets to the script's name, and the advice must
    // repeat the command the user typed. In the third case PORT is 1 but --port names the taken
    // port, so the message also shows that --port wins.
    const cases = [
      {
        how: 'npm start on a port in use',
        args: [],
        env: { PORT: String(port), npm_lifecycle_event: 'start' },
        says: `Port ${port} is already in use (is the app already running?). Choose another port: PORT=${port + 1} npm start`,
      },
      {
        how: 'npm run start:lan on a port in use',
        args: ['--host', '127.0.0.1'],
        env: { PORT: String(port), npm_lifecycle_event: 'start:lan' },
        says: `Choose another port: PORT=${port + 1} npm run start:lan`,
      },
      {
        how: '--port in use',
        args: ['--port', String(port)],
        env: { PORT: '1', npm_lifecycle_event: 'preview' },
        says: `Choose another port: node scripts/serve.mjs --port ${port + 1}`,
      },
      {
        how: 'a PORT that is no number',
        args: [],
        env: { PORT: '41a73', npm_lifecycle_event: 'preview' },
        says: 'PORT must be a port number from 0 to 65535, not "41a73". For example: PORT=8080 npm run preview',
      },
    ];
    try {
      for (const { how, args, env, says } of cases) {
        const result = await runToExit(args, env);
        expect(result.code, how).toBe(1);
        expect(result.stdout, how).toBe('');
        // trimEnd drops the final newline first, so a stack trace or a second message would make
        // more than one line.
        expect(result.stderr.trimEnd().split('\n'), how).toHaveLength(1);
        expect(result.stderr, how).toContain(says);
      }
    } finally {
      // Runs even when an expectation fails, so the port is released either way.
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
