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
  ];
}
