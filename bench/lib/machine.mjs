// The machine the figures were measured on.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg, totalmem } from 'node:os';

export function machineLines(chromiumPath) {
  let chromium;
  try {
    // Debian's wrapper script prints shell noise on stderr; the version is on stdout.
    chromium = execFileSync(chromiumPath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch (error) {
    chromium = `not runnable (${error instanceof Error ? error.message.split('\n')[0] : error})`;
  }
  const cores = cpus();
  return [
    `CPU      ${cores[0]?.model ?? 'unknown'}, ${cores.length} logical cores`,
    `memory   ${(totalmem() / 2 ** 30).toFixed(1)} GiB`,
    `Node     ${process.version} (${process.platform} ${process.arch})`,
    `Chromium ${chromium} (${chromiumPath})`,
    // Figures taken while other jobs load the machine are slower; this says how busy it was.
    `load     ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' / ')} (1 / 5 / 15 min average)`,
  ];
}
