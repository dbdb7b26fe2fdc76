// Table rows from bench/history-transfer.mjs's BENCH_JSON summary. Its targets are Chromium's;
// these figures are the Node part (formats only, no SQLite, no Blob).
const met = (value, limit) => (value <= limit ? 'yes' : 'NO');

export function historyTransferRows(summary) {
  if (!summary) return [];
  const size = Number(summary.rows).toLocaleString('en');
  return [
    [
      `export ${size} rows to CSV bytes (Node part)`,
      '<= 2 s',
      `${summary.exportCsvMs} ms`,
      met(summary.exportCsvMs, 2000),
    ],
    [
      `export ${size} rows to JSON bytes (Node part)`,
      '<= 2 s',
      `${summary.exportJsonMs} ms`,
      met(summary.exportJsonMs, 2000),
    ],
    [
      `import ${size} CSV rows: read + plan (Node part)`,
      '<= 5 s',
      `${summary.importCsvMs} ms`,
      met(summary.importCsvMs, 5000),
    ],
    [
      `import ${size} JSON entries: read + plan (Node part)`,
      '<= 5 s',
      `${summary.importJsonMs} ms`,
      met(summary.importJsonMs, 5000),
    ],
  ];
}

// Table rows from bench/history-carry.mjs: the whole path in Chromium, taps to files and back.
export function historyCarryRows(summary) {
  if (!summary) return [];
  const size = Number(summary.rows).toLocaleString('en');
  return [
    [
      `export ${size} rows as CSV in Chromium`,
      '<= 2 s',
      `${summary.exportCsvMs} ms`,
      met(summary.exportCsvMs, 2000),
    ],
    [
      `export ${size} rows as qr_code.db in Chromium`,
      '<= 2 s',
      `${summary.exportDbMs} ms`,
      met(summary.exportDbMs, 2000),
    ],
    [
      `export a search result of ${size} rows as CSV in Chromium`,
      '<= 2 s',
      `${summary.exportResultsCsvMs} ms`,
      met(summary.exportResultsCsvMs, 2000),
    ],
    [
      `import ${size} CSV rows in Chromium (preview + write)`,
      '<= 5 s',
      `${summary.importMs} ms`,
      met(summary.importMs, 5000),
    ],
    ...(summary.importIntoFullPreviewMs === undefined
      ? []
      : [
          [
            `preview of ${size} CSV rows, all stored already: time / longest task`,
            '–',
            `${summary.importIntoFullPreviewMs} ms / ${summary.importIntoFullLongestTaskMs} ms`,
            '–',
          ],
        ]),
  ];
}

// Table rows from bench/history-import-stall.mjs: the longest task of the page while a big file
// is read up to its preview, per file.
export function importStallRows(summary) {
  if (!summary) return [];
  const titles = {
    'csv-1m': "another app's CSV of 1,000,000 rows",
    'csv-60mb': 'our CSV export of 60 MB',
    'json-60mb': 'our JSON export of 60 MB',
  };
  return Object.entries(titles)
    .filter(([name]) => summary[name])
    .flatMap(([name, title]) => {
      const figures = summary[name];
      // The observer sees tasks over 50 ms only: 0 means none was that long.
      const ms = (value) => (value === 0 ? 'under 50 ms' : `${value} ms`);
      return [
        [
          `import ${title}: longest task to the preview (median; max)`,
          '<= 200 ms',
          `${ms(figures.longestTaskMs)}; ${ms(figures.maxLongestTaskMs)}`,
          met(figures.maxLongestTaskMs, 200),
        ],
        [`import ${title}: file chosen to preview`, '–', `${figures.previewMs} ms`, '–'],
      ];
    });
}
