// Runs one benchmark script as a child process with a time limit, echoing its output indented.
import { spawn } from 'node:child_process';

/**
 * Answers { ok, code, timedOut, stdout, stderr, seconds }. Never rejects: a script that fails,
 * hangs or cannot start becomes a row in the final table, not a failed run.
 */
export function runScript(script, args, { timeoutMs, echo = true }) {
  return new Promise((resolve) => {
    const started = performance.now();
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    // Its own process group, so that a hung script's browsers and servers go with it.
    const child = spawn(process.execPath, [script, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const killGroup = () => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup();
    }, timeoutMs);
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      stdout += text;
      if (echo) {
        process.stdout.write(
          text
            .split('\n')
            .filter((line) => !line.startsWith('BENCH_JSON '))
            .map((line) => (line ? `  | ${line}` : line))
            .join('\n'),
        );
      }
    });
    child.stderr.on('data', (chunk) => (stderr += chunk.toString()));
    const finish = (code) => {
      clearTimeout(timer);
      killGroup();
      resolve({
        ok: code === 0 && !timedOut,
        code,
        timedOut,
        stdout,
        stderr,
        seconds: (performance.now() - started) / 1000,
      });
    };
    child.on('error', (error) => {
      stderr += String(error);
      finish(-1);
    });
    child.on('close', (code) => finish(code));
  });
}

/** The object printed on the script's "BENCH_JSON " line, or undefined. */
export function benchJson(stdout) {
  const line = stdout.split('\n').find((candidate) => candidate.startsWith('BENCH_JSON '));
  if (!line) return undefined;
  try {
    return JSON.parse(line.slice('BENCH_JSON '.length));
  } catch {
    return undefined;
  }
}

/** A one-line reason for a failed part: time-out, or the last meaningful line of its errors. */
export function failureOf(result) {
  if (result.timedOut) return `timed out after ${result.seconds.toFixed(0)} s`;
  const lines = `${result.stderr}\n${result.stdout}`
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /error|exceeded|refused|cannot|failed|not /i.test(line));
  return `exit ${result.code}: ${(lines[0] ?? 'no output').slice(0, 140)}`;
}
