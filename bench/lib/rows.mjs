// Table rows ([figure, target, measured, met?]) from the summaries our own parts print.
import { kb, ms, pct } from './stats.mjs';

/**
 * 85 right of 100 tried with none wrong reads "85.0 % (0 wrong)"; a decoder with no cell gets "–".
 */
const rate = (cell) => (cell ? `${pct(cell.right, cell.tried)} (${cell.wrong} wrong)` : '–');

/**
 * Percentage read after all frames, or at the first frame when `first` is set: 17 of 20 gives 85.
 * A missing cell gives NaN, which fails every later `>=` test and so ends as "NO".
 */
const points = (cell, first = false) =>
  cell ? (100 * (first ? cell.rightFirst : cell.right)) / cell.tried : Number.NaN;
/**
 * A missing figure or a base of zero makes the quotient NaN or infinite, and both print as "–".
 */
const ratio = (value, base) =>
  Number.isFinite(value / base) ? `${(value / base).toFixed(2)}x` : '–';

/**
 * Rows of bench/decode.mjs: the shipped chain ("ours", live on a code held for 8 frames) against
 * the last round's chain on the same frames, zxing-cpp's defaults alongside.
 */
export function decodeRows(summary) {
  if (!summary) return [];
  // Counts are compared directly instead of shares, which works because both chains are tried on
  // the same frames. A missing cell for either chain gives "NO", as does a single wrong read by
  // ours.
  const rows = Object.entries(summary.degradations).map(([degradation, cells]) => [
    `decode rate: ${degradation}`,
    '>= last round, 0 wrong',
    `ours ${rate(cells.ours)}; last round ${rate(cells.lastRound)}; zxing-cpp ${rate(cells.zxingCpp)}`,
    cells.ours &&
    cells.lastRound &&
    cells.ours.right >= cells.lastRound.right &&
    cells.ours.wrong === 0
      ? 'yes'
      : 'NO',
  ]);
  // These three degradations must also show a clear gain, not just hold level. One that the
  // summary doesn't contain is skipped.
  for (const degradation of ['modules 1.5 px', 'high version', 'inverted']) {
    const cells = summary.degradations[degradation];
    if (!cells) continue;
    // The gains are percentage points, not relative: 90 % against 70 % is 20.0. Both must reach 15
    // before rounding, so 14.96 prints as "15.0" and is still "NO".
    const [held, first] = [
      points(cells.ours) - points(cells.lastRound),
      points(cells.ours, true) - points(cells.lastRound, true),
    ];
    rows.push([
      `${degradation}: points above the last round (8 frames / frame 1)`,
      '>= 15',
      `${held.toFixed(1)} / ${first.toFixed(1)}`,
      held >= 15 && first >= 15 ? 'yes' : 'NO',
    ]);
  }
  // Unlike the cells above, `ours`, `lastRound`, `oursOneSymbol` and `zxingCpp` must be present
  // here, because their fields are read directly. `zxingJs` and `jsqr` go only through `rate`,
  // which accepts a missing cell.
  const { ours, lastRound, oursOneSymbol, zxingCpp, zxingJs, jsqr } = summary.totals;
  rows.push([
    `decode rate: all ${summary.frames} frames (+${summary.emptyFrames} without a code)`,
    '>= last round, 0 wrong',
    `ours ${rate(ours)}; last round ${rate(lastRound)}; zxing-cpp ${rate(zxingCpp)}`,
    ours.right >= lastRound.right && ours.wrong === 0 ? 'yes' : 'NO',
  ]);
  rows.push(['decode rate: @zxing/library (defaults)', '–', rate(zxingJs), '–']);
  rows.push(['decode rate: jsQR (QR frames only)', '–', rate(jsqr), '–']);
  // Both medians have to stay within 1.1x, the one for frames that were read and the one for
  // frames with no read. With 5 ms for one symbol, 5.4 ms passes and 5.6 ms doesn't.
  rows.push([
    'per-frame median 640x480, one thread (Node): ours / one symbol',
    '<= 1.1x',
    `${ms(ours.alone640)} / ${ms(oursOneSymbol.alone640)} (${ratio(ours.alone640, oursOneSymbol.alone640)}); no read ${ms(ours.alone640NoCode)} / ${ms(oursOneSymbol.alone640NoCode)}`,
    ours.alone640 <= 1.1 * oursOneSymbol.alone640 &&
    ours.alone640NoCode <= 1.1 * oursOneSymbol.alone640NoCode
      ? 'yes'
      : 'NO',
  ]);
  rows.push([
    'per-frame median 640x480, one thread (Node): ours / last round',
    '–',
    `${ms(ours.alone640)} / ${ms(lastRound.alone640)} (${ratio(ours.alone640, lastRound.alone640)}); no read ${ms(ours.alone640NoCode)} / ${ms(lastRound.alone640NoCode)}; zxing-cpp ${ms(zxingCpp.alone640)}`,
    '–',
  ]);
  rows.push([
    'per-frame median 1280x720 (clutter frames)',
    '–',
    `ours ${ms(ours.median1280)}, last round ${ms(lastRound.median1280)}, zxing-cpp ${ms(zxingCpp.median1280)}`,
    '–',
  ]);
  // Adds nothing when the summary has no figures for several codes.
  rows.push(...multiRows(summary.multi));
  // Appears only when frames were lost, since the rates above then rest on fewer frames than the
  // corpus has.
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

/** Several codes: offered by a live frame within 3 frames, and by a picture. */
function multiRows(multi) {
  // Once `live` is there, `picture` and `photo` must be too: `Object.values` throws on undefined.
  if (!multi?.live) return [];
  // Adds up counts before any share is taken, so a cell with more codes weighs more: 19 of 20 and
  // 28 of 30 make 47 of 50. `pick` chooses the object that holds `right`; `codes` comes from the
  // cell itself.
  const sum = (figures, pick) =>
    Object.values(figures).reduce(
      (total, cell) => ({ right: total.right + pick(cell).right, codes: total.codes + cell.codes }),
      { right: 0, codes: 0 },
    );
  // Counts that weren't measured are filtered out, because `sum` reads each cell's fields
  // unchecked.
  const liveCells = [2, 3, 4, 5].map((count) => multi.live[count]?.ours).filter(Boolean);
  const live = sum(liveCells, (cell) => cell.within);
  // Drawn pictures and photos are pooled into one figure, so the 95 % applies to them together: of
  // 60 codes, 57 must be offered.
  const pictureCells = [
    ...Object.values(multi.picture).map((figures) => figures.ours),
    ...Object.values(multi.photo).map((figures) => figures.ours),
  ].filter(Boolean);
  const picture = sum(pictureCells, (cell) => cell.offered);
  return [
    [
      'live frame with 2-5 codes: offered within 3 frames',
      'all',
      `${live.right}/${live.codes}`,
      live.right === live.codes ? 'yes' : 'NO',
    ],
    [
      'picture with 2-6 codes: codes offered',
      '>= 95 %',
      `${picture.codes ? pct(picture.right, picture.codes) : '–'} (${picture.right}/${picture.codes})`,
      picture.right >= 0.95 * picture.codes ? 'yes' : 'NO',
    ],
  ];
}

/** Rows of bench/decode-pictures.mjs: pictures through the decode worker in Chromium. */
export function decodePictureRows(summary) {
  if (!summary) return [];
  // The label decides the rule: one starting with "4000x3000" also has to keep its median within
  // 1500 ms. For the others the time is shown but not judged, and any wrong code fails a picture
  // even if every code was offered.
  return summary.pictures.map((picture) => [
    `picture in Chromium: ${picture.label}`,
    picture.label.startsWith('4000x3000') ? '<= 1500 ms, every code' : 'every code',
    `${picture.offered}/${picture.codes} codes${picture.wrong ? `, ${picture.wrong} wrong` : ''}, ${ms(picture.median)} (first ${ms(picture.first)})`,
    picture.offered === picture.codes &&
    !picture.wrong &&
    (!picture.label.startsWith('4000x3000') || picture.median <= 1500)
      ? 'yes'
      : 'NO',
  ]);
}

export function latencyRows(summary) {
  if (!summary) return [];
  // `flatMap` removes one level of nesting, so the two rows per clip join one flat list and stay
  // arrays themselves. None has a target.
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
  // Both conditions are needed: wasm can be absent from the initial files and still be fetched by
  // a script before the home screen shows.
  const noWasm = summary.initialWasm === 0 && summary.wasmFetchedBeforeHome.length === 0;
  // The JS is judged by its gzip size, with the raw size beside it for information. The files
  // loaded later have no target, and only a leading "static/" is cut from their paths.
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
