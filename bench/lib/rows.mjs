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

const within = (value, limit) =>
  Number.isFinite(value) ? (value <= limit ? 'yes' : 'NO') : 'failed';

/** Rows of bench/startup-phone.mjs: a slowed page behind a phone's link, first and offline visits. */
export function phoneStartupRows(summary) {
  if (!summary) return [];
  const { first, second, runs, rows, cpuSlowdown } = summary;
  const how = `median of ${runs}, CPU ${cpuSlowdown}x, phone link`;
  return [
    [`first visit: first contentful paint (${how})`, '–', ms(first.firstContentfulPaint, 0), '–'],
    [
      `first visit: tabs interactive (${how}; the splash holds 2 s)`,
      '–',
      ms(first.tabsInteractive, 0),
      '–',
    ],
    [
      'first visit: bytes the page fetched before tabs interactive',
      '<= 160 kB',
      `${kb(first.bytes)} in ${first.requests} requests (JS ${kb(first.jsBytes)}); the link carried ${kb(first.linkBytes)} with the precache`,
      within(first.bytes, 160_000),
    ],
    [
      `second visit offline: first contentful paint (${how})`,
      '–',
      ms(second.firstContentfulPaint, 0),
      '–',
    ],
    [`second visit offline: tabs interactive (${how})`, '–', ms(second.tabsInteractive, 0), '–'],
    [
      'offline: first Scan tap -> live picture',
      '<= 200 ms',
      ms(summary.scanTap, 0),
      within(summary.scanTap, 200),
    ],
    [
      `offline: first History tap -> first entries, ${Number(rows).toLocaleString('en')} rows`,
      '<= 250 ms',
      ms(summary.historyTap, 0),
      within(summary.historyTap, 250),
    ],
    [
      'offline: live camera after navigation (camera opened at start)',
      '<= 800 ms',
      summary.liveCameraAtStart == null
        ? 'not available yet (no such setting)'
        : ms(summary.liveCameraAtStart, 0),
      summary.liveCameraAtStart == null ? '–' : within(summary.liveCameraAtStart, 800),
    ],
    ...(summary.failures?.length
      ? [
          [
            'runs that failed (left out of the medians)',
            'none',
            summary.failures.join('; '),
            'failed',
          ],
        ]
      : []),
  ];
}
