// Table rows from bench/startup-phone.mjs's BENCH_JSON summary: a slowed page behind a phone's
// link, first and offline visits.
import { kb, ms } from './stats.mjs';

const within = (value, limit) =>
  Number.isFinite(value) ? (value <= limit ? 'yes' : 'NO') : 'failed';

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
