// Serving the production build (scripts/serve.mjs, the same server and headers as the browser
// tests) on a port of our own, and finding such a port.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A TCP port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Builds the app into `root`, a folder of the bench's own (dist/ is rebuilt by others' test runs
 * while a bench measures). It is the test build (`--mode e2e`): the history benches seed their
 * rows through its history test hook, which the production build leaves out.
 */
export function buildInto(root) {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', root, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
}

/** Starts scripts/serve.mjs on `port` for `root`; resolves once it answers. */
export async function serveDist(port, root = 'dist') {
  const server = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--port', String(port), '--root', root, '--quiet'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://localhost:${port}`;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (server.exitCode !== null) break;
    try {
      if ((await fetch(origin)).ok) return { origin, stop: () => server.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`scripts/serve.mjs did not answer on ${origin}`);
}
