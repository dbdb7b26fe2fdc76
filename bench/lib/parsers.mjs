// Table rows from the printed output of the other engineers' benchmark scripts. Their text is
// theirs to change: a figure that is no longer found shows as "not found" rather than a guess.

const number = (text) => Number(text.replace(/,/g, ''));

/**
 * Fills all four columns in place of a missing figure. "failed" keeps it apart from "NO", which
 * marks a figure that was read and missed its target.
 */
function notFound(figure, target = '–') {
  return [figure, target, 'not found in the output', 'failed'];
}

/**
 * Makes three passes over the same text, one per kind of line, so rows come out grouped by kind
 * whatever order the lines were printed in.
 */
export function scannerRows(stdout) {
  const rows = [];
  // Requires "median" straight after the label, which keeps out the comparison lines read further
  // down: those have "Node" in that place.
  for (const match of stdout.matchAll(
    /^\s*(\d+x\d+)\s+(QR code|EAN-13|no code)\s+median\s+([\d.]+) ms\s+p95\s+([\d.]+) ms/gm,
  )) {
    const [, size, label, median, p95] = match;
    // Only 640x480 has a target, and it applies to "no code" frames too. The limit is strict: a
    // median of 7.9 gives "yes", 8 gives "NO", and p95 is shown but not judged.
    const target = size === '640x480' ? '< 8 ms' : '–';
    const met = size === '640x480' ? (Number(median) < 8 ? 'yes' : 'NO') : '–';
    rows.push([
      `Chromium decode worker, ${size} ${label}: median`,
      target,
      `${median} ms (p95 ${p95} ms)`,
      met,
    ]);
  }
  // This test has to stay ahead of the next loop: here `rows` holds only the per-frame medians, so
  // an empty array means that none were found.
  if (rows.length === 0) rows.push(notFound('Chromium decode worker per frame', '< 8 ms'));
  // The bitmap text is captured up to a closing parenthesis, and the ratio after it is matched but
  // not kept. When no such line is printed, this pass adds no row.
  for (const [, size, label, node, bitmap, stream, detector] of stdout.matchAll(
    /^\s*(\d+x\d+)\s+(QR code|EAN-13|no code)\s+Node ([\d.]+) ms\s+bitmap (.+?\))\s[\d.]+x\s+stream (.+?)\s+BarcodeDetector (.+)$/gm,
  )) {
    // The ratio is the number before an "x" that ends the stream text: "9.2 ms 1.15x" gives "1.15"
    // and "yes", while 1.25x gives "NO". Text without that ending leaves it undefined, and the row
    // says "failed".
    const ratio = /([\d.]+)x$/.exec(stream)?.[1];
    rows.push([
      `${size} ${label}: worker per frame, stream path vs Node ${node} ms`,
      '<= 1.2x Node',
      `${stream}; bitmap path ${bitmap}; BarcodeDetector ${detector}`,
      ratio === undefined ? 'failed' : Number(ratio) <= 1.2 ? 'yes' : 'NO',
    ]);
  }
  // Spread into an array because the iterator has no length, and the check below needs one: by
  // then `rows` already holds entries of other kinds and can't show that these are missing. The
  // lines begin with the label, not a frame size.
  const firstDecodes = [
    ...stdout.matchAll(
      /^\s*(QR [\w:. ]+?|EAN-13)\s+median\s+([\d.]+) ms\s+min\s+([\d.]+) ms\s+max\s+([\d.]+) ms/gm,
    ),
  ];
  for (const [, label, median, min, max] of firstDecodes) {
    rows.push([
      `${label.trim()}: stream start -> accepted, cold`,
      '–',
      `${median} ms (${min}-${max} ms)`,
      '–',
    ]);
  }
  if (firstDecodes.length === 0) rows.push(notFound('stream start -> first decode, cold'));
  return rows;
}

/**
 * Reads two line shapes that both start with a version. The first needs a number right after
 * "encode", so an "encode + paint" line can't match it. The not-found row appears only when
 * neither shape matched.
 */
export function qrRenderRows(stdout) {
  const rows = [];
  for (const [, name, encode, paint] of stdout.matchAll(
    /^\s*(version \d+) \(.*?\): encode ([\d.]+) ms, paint ([\d.]+) ms/gm,
  )) {
    rows.push([
      `${name}: encode / paint (Node, pixel buffer)`,
      '–',
      `${encode} ms / ${paint} ms`,
      '–',
    ]);
  }
  for (const [, name, draw, capture, bytes] of stdout.matchAll(
    /^\s*(version \d+) \(.*?\): encode \+ paint ([\d.]+) ms, capture to PNG ([\d.]+) ms \((\d+) bytes\)/gm,
  )) {
    // One canvas line yields two rows, because painting and capturing are timed separately.
    rows.push([`${name}: encode + paint (Chromium canvas)`, '–', `${draw} ms`, '–']);
    rows.push([
      `${name}: capture to PNG at pixel ratio 3`,
      '–',
      `${capture} ms (${bytes} bytes)`,
      '–',
    ]);
  }
  if (rows.length === 0) rows.push(notFound('QR encode, paint and capture'));
  return rows;
}

/**
 * Expects one JSON object per line and skips any line that doesn't start with "{".
 */
export function historyDbRows(stdout) {
  const rows = [];
  for (const line of stdout.split('\n')) {
    if (!line.startsWith('{')) continue;
    let figures;
    try {
      figures = JSON.parse(line);
    } catch {
      // A line that only looks like JSON is passed over, so the remaining lines are still read.
      continue;
    }
    const size = Number(figures.rows).toLocaleString('en');
    rows.push([
      `${size} rows: insert median / p95 (engine in memory)`,
      '–',
      `${figures.insertMsMedian} ms / ${figures.insertMsP95} ms`,
      '–',
    ]);
    rows.push([`${size} rows: every record (export read)`, '–', `${figures.recordsMs} ms`, '–']);
    rows.push([`${size} rows: first page`, '–', `${figures.firstPageMs} ms`, '–']);
    rows.push([
      `${size} rows: import check, every row present / none`,
      '–',
      `${figures.findStoredMs} ms / ${figures.findNewMs} ms`,
      '–',
    ]);
    // Targets hold from 100,000 rows up. With fewer, the same figures are listed with "–" for
    // target and verdict; a search or grouped figure absent from the object gets no row at any
    // size.
    const limited = figures.rows >= 100_000;
    // The grouped list is the tab's own list, not a search: its target is the tab's first entries.
    for (const [name, value, target] of [
      ['search, a rare word -> first page', figures.searchRareMs, 50],
      ['search, a word in every row -> first page', figures.searchCommonMs, 50],
      ['search, two characters (instr) -> first page', figures.searchShortMs, 50],
      ['grouped repeats -> first page', figures.groupedMs, 300],
    ])
      if (value !== undefined)
        rows.push([
          `${size} rows: ${name}`,
          limited ? `<= ${target} ms` : '–',
          `${value} ms`,
          limited ? (value <= target ? 'yes' : 'NO') : '–',
        ]);
    if (figures.groupedCountedMs !== undefined)
      rows.push([
        `${size} rows: grouped repeats, counted`,
        '–',
        `${figures.groupedCountedMs} ms`,
        '–',
      ]);
  }
  if (rows.length === 0) rows.push(notFound('history database figures'));
  return rows;
}

/**
 * Works section by section, one for each history size, since the lines inside a section don't
 * repeat the size they belong to.
 */
export function historyTabRows(stdout) {
  const rows = [];
  // The lookahead consumes nothing, so each piece kept begins with its own "... stored scans"
  // line, from which the size is read next. The first piece is dropped.
  const sections = stdout.split(/^(?=[\d,]+ stored scans)/m).slice(1);
  for (const section of sections) {
    // The split guarantees this match. "100,000" becomes 100000 for the comparisons and is
    // formatted again for the labels.
    const size = number(/^([\d,]+) stored scans/.exec(section)[1]);
    const label = size.toLocaleString('en');
    // The max is optional in the text; without it the row shows the median alone.
    const first = /first entries drawn: median ([\d.]+) ms(?:, max ([\d.]+) ms)?/.exec(section);
    if (first) {
      const median = Number(first[1]);
      const limited = size >= 100_000;
      rows.push([
        `${label} rows: tab tap -> first entries shown`,
        limited ? '<= 300 ms' : '–',
        `${median} ms median${first[2] ? `, max ${first[2]} ms` : ''}`,
        limited ? (median <= 300 ? 'yes' : 'NO') : '–',
      ]);
    } else rows.push(notFound(`${label} rows: first entries shown`));
    const scrolls = [
      ...section.matchAll(
        /^\s*([\w ]+?) \(([^)]*)\): frame median ([\d.]+) ms, p95 ([\d.]+) ms, max ([\d.]+) ms/gm,
      ),
    ];
    // Judged by the slowest frame at every size, unlike the timings that have a target only from
    // 100,000 rows: a max of 49.9 passes and 50 doesn't, however low the median is.
    for (const [, name, how, median, p95, max] of scrolls) {
      rows.push([
        `${label} rows: ${name} (${how}) frames`,
        'every frame < 50 ms',
        `max ${max} ms (median ${median}, p95 ${p95})`,
        Number(max) < 50 ? 'yes' : 'NO',
      ]);
    }
    if (scrolls.length === 0)
      rows.push(notFound(`${label} rows: scroll frame times`, 'every frame < 50 ms'));
    // The median is shown as printed; nothing is subtracted here for the typing pause that the
    // label mentions.
    for (const [, text, median, max] of section.matchAll(
      /^\s*search "([^"]*)" -> first results drawn: median ([\d.]+) ms, max ([\d.]+) ms/gm,
    ))
      rows.push([
        `${label} rows: search "${text}" -> first results (median, less the typing pause)`,
        size >= 100_000 ? '<= 50 ms' : '–',
        `${median} ms (max ${max} ms)`,
        size >= 100_000 ? (Number(median) <= 50 ? 'yes' : 'NO') : '–',
      ]);
  }
  if (rows.length === 0)
    rows.push(notFound('history tab figures', '<= 300 ms; every frame < 50 ms'));
  return rows;
}
