// Table rows from bench/startup-phone.mjs's BENCH_JSON summary: a slowed page behind a phone's
// link, first and offline visits, and a start on the camera.
import { kb, ms } from './stats.mjs';

/**
 * A value that isn't a finite number (undefined, NaN, or the null that JSON writes for NaN) gives
 * "failed", not "NO", so a measurement that never happened isn't taken for a slow one. Reaching
 * the limit exactly passes.
 */
const within = (value, limit) =>
  Number.isFinite(value) ? (value <= limit ? 'yes' : 'NO') : 'failed';

/** A timed row: its target in ms, or none. */
const timed = (label, value, limit) => [
  label,
  limit === undefined ? '–' : `<= ${limit} ms`,
  ms(value, 0),
  limit === undefined ? '–' : within(value, limit),
];

/**
 * Verdicts use the unrounded figures while `timed` prints whole milliseconds: 200.4 against a
 * limit of 200 shows "200 ms" and "NO". Sizes are compared in bytes, with 110,000 standing for 110
 * kB. Rows without a limit are information only, and the row for failed runs is added only when
 * there were some.
 */
export function phoneStartupRows(summary) {
  if (!summary) return [];
  // `first` and `second` hold the figures of the two visits; the tap and camera figures sit on the
  // summary itself.
  const { first, second, runs, rows, cpuSlowdown } = summary;
  // Repeated in the labels of the paint and interactive rows, so that each states the conditions
  // it was measured under.
  const how = `median of ${runs}, CPU ${cpuSlowdown}x, phone link`;
  return [
    [
      'entry JS (index.html and its static imports), gzip',
      '<= 110 kB',
      kb(summary.entryGzip),
      within(summary.entryGzip, 110_000),
    ],
    timed(`first visit: first contentful paint (${how})`, first.firstContentfulPaint),
    timed(`first visit: tabs interactive (${how}; the splash holds 2 s)`, first.tabsInteractive),
    [
      'first visit: JS the page fetched before tabs interactive',
      '<= 160 kB',
      `${kb(first.jsBytes)} (all files ${kb(first.bytes)} in ${first.requests} requests; the link carried ${kb(first.linkBytes)} with the precache)`,
      within(first.jsBytes, 160_000),
    ],
    timed('first visit: first Scan tap -> live picture', summary.firstScanTap, 200),
    timed(`second visit offline: first contentful paint (${how})`, second.firstContentfulPaint),
    timed(`second visit offline: tabs interactive (${how})`, second.tabsInteractive),
    timed('second visit offline: first Scan tap -> live picture', summary.scanTap, 200),
    timed(
      `second visit offline: first History tap -> first entries, ${Number(rows).toLocaleString('en')} rows`,
      summary.historyTap,
      250,
    ),
    timed(
      '"Open the camera at start": first visit, navigation -> live picture',
      summary.liveCameraAtStartFirstVisit,
    ),
    timed(
      '"Open the camera at start": second visit offline, navigation -> live picture',
      summary.liveCameraAtStart,
      800,
    ),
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
