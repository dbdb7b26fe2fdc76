// Table rows from bench/make-many.mjs's BENCH_JSON summary.
const met = (value, limit) => (value <= limit ? 'yes' : 'NO');
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/**
 * No summary gives no rows. `met` includes the limit and tests the unrounded figure, so a ZIP
 * taking 10,004 ms prints as "10.00 s" and is still marked "NO".
 */
export function makeManyRows(summary) {
  if (!summary) return [];
  const codes = Number(summary.codes).toLocaleString('en');
  return [
    [
      `ZIP of ${codes} PNG codes with labels in Chromium`,
      '<= 10 s',
      seconds(summary.zipMs),
      met(summary.zipMs, 10_000),
    ],
    [
      `PDF sheet of ${codes} codes with labels in Chromium`,
      '<= 15 s',
      seconds(summary.pdfMs),
      met(summary.pdfMs, 15_000),
    ],
    ['longest task on the page while making them', '–', `${summary.longestTaskMs} ms`, '–'],
  ];
}
