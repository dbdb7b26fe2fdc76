// Small numeric helpers shared by the benchmark scripts.

/** The value at share `p` (0..1) of the sorted values (nearest rank); NaN when empty. */
export function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

export const median = (values) => percentile(values, 0.5);

/** "12.3 ms", or "–" when there is no figure. */
export function ms(value, digits = 1) {
  return Number.isFinite(value) ? `${value.toFixed(digits)} ms` : '–';
}

/** "85.0 %" of `part` in `whole`, or "–" when nothing was tried. */
export function pct(part, whole) {
  return whole > 0 ? `${((100 * part) / whole).toFixed(1)} %` : '–';
}

/** "12.3 kB": kilobytes of 1000 bytes, as Vite's build report counts them. */
export function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** Prints rows as a left-aligned plain-text table with a rule under the header. */
export function formatTable(header, rows) {
  const widths = header.map((cell, column) =>
    Math.max(String(cell).length, ...rows.map((row) => String(row[column] ?? '').length)),
  );
  const line = (row) =>
    row
      .map((cell, column) => String(cell ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n');
}
