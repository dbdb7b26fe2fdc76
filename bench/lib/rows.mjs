// Table rows ([figure, target, measured, met?]) from the summaries our own parts print.
import { kb, ms, pct } from './stats.mjs';

const rate = (cell) => (cell ? `${pct(cell.right, cell.tried)} (${cell.wrong} wrong)` : '–');

/** At least zxing-cpp's rate, and fewer misreads (none counts as fewer when it has none either). */
function beatsDefaults(ours, theirs) {
  if (!ours || !theirs) return false;
  return ours.right >= theirs.right && (ours.wrong < theirs.wrong || ours.wrong === 0);
}

export function decodeRows(summary) {
  if (!summary) return [];
  const rows = Object.entries(summary.degradations).map(([degradation, cells]) => [
    `decode rate: ${degradation}`,
    '>= zxing-cpp defaults, fewer wrong',
    `ours ${rate(cells.ours)}; zxing-cpp ${rate(cells.zxingCpp)}`,
    beatsDefaults(cells.ours, cells.zxingCpp) ? 'yes' : 'NO',
  ]);
  const { ours, zxingCpp, zxingJs, jsqr } = summary.totals;
  rows.push([
    `decode rate: all ${summary.frames} frames (+${summary.emptyFrames} without a code)`,
    '>= zxing-cpp defaults, fewer wrong',
    `ours ${rate(ours)}; zxing-cpp ${rate(zxingCpp)}`,
    beatsDefaults(ours, zxingCpp) ? 'yes' : 'NO',
  ]);
  rows.push(['decode rate: @zxing/library (defaults)', '–', rate(zxingJs), '–']);
  rows.push(['decode rate: jsQR (QR frames only)', '–', rate(jsqr), '–']);
  rows.push([
    'per-frame median 640x480, ours, one worker thread alone (Node)',
    '< 8 ms',
    `${ms(ours.alone640)} (p95 ${ms(ours.alone640p95)}); zxing-cpp defaults ${ms(zxingCpp.alone640)}`,
    ours.alone640 < 8 ? 'yes' : 'NO',
  ]);
  rows.push([
    `per-frame median 640x480, ${summary.workers} threads at once`,
    '–',
    `ours ${ms(ours.median640)}, zxing-cpp ${ms(zxingCpp.median640)}, @zxing/library ${ms(zxingJs.median640)}, jsQR ${ms(jsqr.median640)}`,
    '–',
  ]);
  rows.push([
    'per-frame median 1280x720 (clutter frames)',
    '–',
    `ours ${ms(ours.median1280)}, zxing-cpp ${ms(zxingCpp.median1280)}, @zxing/library ${ms(zxingJs.median1280)}, jsQR ${ms(jsqr.median1280)}`,
    '–',
  ]);
  if (summary.failedFrames) {
    rows.push([
      'corpus frames that could not be drawn',
      '0',
      String(summary.failedFrames),
      'failed',
    ]);
  }
  return rows;
}

export function latencyRows(summary) {
  if (!summary) return [];
  return Object.entries(summary).flatMap(([clip, figures]) => [
    [
      `${clip}: stream start -> accepted, cold / warm`,
      '–',
      `${ms(figures.coldStream)} / ${ms(figures.warmStream)}`,
      '–',
    ],
    [
      `${clip}: tap -> accepted, cold / warm`,
      '–',
      `${ms(figures.coldTap)} / ${ms(figures.warmTap)}`,
      '–',
    ],
  ]);
}

export function startupRows(summary) {
  if (!summary) return [];
  const noWasm = summary.initialWasm === 0 && summary.wasmFetchedBeforeHome.length === 0;
  return [
    [
      'initial JS (gzip: index.html scripts and module preloads)',
      '<= 110 kB',
      `${kb(summary.initialJsGzip)} (raw ${kb(summary.initialJsRaw)})`,
      summary.initialJsGzip <= 110_000 ? 'yes' : 'NO',
    ],
    [
      'wasm in the initial load',
      'none',
      noWasm
        ? 'none'
        : `${kb(summary.initialWasm)}; fetched before home: ${summary.wasmFetchedBeforeHome.join(', ')}`,
      noWasm ? 'yes' : 'NO',
    ],
    [
      `splash painted (first contentful paint, median of ${summary.runs} cold loads)`,
      '<= 300 ms',
      `${ms(summary.firstContentfulPaint)} (first paint ${ms(summary.firstPaint)}; long tasks before it ${ms(summary.longTasksBeforePaint)})`,
      summary.firstContentfulPaint <= 300 ? 'yes' : 'NO',
    ],
    ['home screen interactive (after the 2 s splash)', '–', ms(summary.homeInteractive), '–'],
    ...summary.lazy.map((file) => [
      `loaded later: ${file.path.replace(/^static\//, '')}`,
      '–',
      `${kb(file.gzip)} gzip (raw ${kb(file.raw)})`,
      '–',
    ]),
  ];
}
