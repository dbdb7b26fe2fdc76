#!/usr/bin/env node
// Decoding robustness and speed: a corpus drawn at run time from a seeded generator (QR
// versions 1-40 with every payload kind incl. Devanagari and Tamil, EAN-13, UPC-A, Code 128,
// Code 39, ITF-14, DataMatrix, PDF417) under 16 degradations, plus frames with no code at all,
// read by our scanner's decoder and options, zxing-cpp's defaults, @zxing/library and jsQR.
//   node bench/decode.mjs [--quick] [--workers N] [--save-frames]
// Prints the tables, then one line "BENCH_JSON {...}" for bench/run.mjs. Never fails on figures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { PNG } from 'pngjs';
import { corpusSpecs, formats } from './decode-corpus/corpus.mjs';
import { heldFrames } from './decode-corpus/decoders.mjs';
import { measureMultiCode } from './decode-corpus/multi.mjs';
import { appCode } from './lib/appCode.mjs';
import { formatTable, median, ms, pct, percentile } from './lib/stats.mjs';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const saveFrames = args.includes('--save-frames');
/**
 * `--only` takes degradation names separated by commas, matched exactly and not trimmed, so a name
 * with spaces needs quotes: `--only "modules 2 px,blur"` keeps just those two degradations.
 */
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1].split(',') : undefined;
const workersAt = args.indexOf('--workers');
/**
 * Without `--workers`, two processors are left free and the count is held between 1 and 8: 16
 * processors give 8 workers, 6 give 4, and 2 give 1 rather than 0.
 */
const workerCount =
  workersAt >= 0
    ? Number(args[workersAt + 1])
    : Math.max(1, Math.min(8, availableParallelism() - 2));

// Columns: the live chains read a held code on up to 4 frames; "frame 1" is the first frame
// alone, "4 frames" any of them (docs/benchmarks.md).
const live = ['lastRound', 'ours', 'oursOneSymbol', 'oursNoRotation'];
/**
 * The keys must equal the names under which the worker reports its outcomes, since every table
 * looks cells up by them. Their order here is the column order. The `rescue:` outcomes have no
 * entry, which keeps them out of the main tables.
 */
const decoderTitles = {
  lastRound: 'last round, live',
  ours: 'ours, live',
  oursOneSymbol: 'ours, 1 symbol',
  oursNoRotation: 'ours, no rescue turn',
  lastRoundPicture: 'last round, picture',
  picture: 'ours, picture',
  zxingCpp: 'zxing-cpp defaults',
  zxingJs: '@zxing/library',
  jsqr: 'jsQR',
};
const decoderNames = Object.keys(decoderTitles);
/** Result columns: every decoder, the live ones twice (first frame, then any of the held ones). */
const columns = decoderNames.flatMap((name) =>
  live.includes(name)
    ? [
        { name, first: true, title: `${decoderTitles[name]}, frame 1` },
        { name, first: false, title: `${decoderTitles[name]}, ${heldFrames} frames` },
      ]
    : [{ name, first: false, title: decoderTitles[name] }],
);

/**
 * Workers pull their work: each one asks for a frame, sends back the result and gets the next, so
 * slow frames don't hold up a fixed share of the list. The promise settles when every spec has a
 * result, or rejects on the first worker error.
 */
async function runPool(
  specs,
  { workers = workerCount, decoders, repeats, keepFrames = saveFrames } = {},
) {
  // Results are stored by the spec's index, not in order of arrival, because callers pair
  // `specs[i]` with `results[i]` afterwards.
  const results = new Array(specs.length);
  let next = 0;
  let done = 0;
  const started = performance.now();
  await new Promise((resolve, reject) => {
    for (let count = 0; count < workers; count += 1) {
      const worker = new Worker(new URL('./decode-corpus/worker.mjs', import.meta.url), {
        workerData: { keepFrames, decoders, repeats },
      });
      // Hands this worker one frame, or tells it to stop once the list is used up. `next` needs no
      // lock: all the message handlers run on this one thread.
      const feed = () => {
        if (next >= specs.length) {
          worker.postMessage('stop');
          return;
        }
        const index = next++;
        worker.postMessage({ index, spec: specs[index] });
      };
      worker.on('message', (message) => {
        // A worker's first message, 'ready', carries no result and only asks for work. Any other
        // message is a finished frame, and both kinds lead to `feed`, so a worker holds one frame
        // at a time.
        if (message !== 'ready') {
          results[message.index] = message;
          done += 1;
          // Progress goes to stderr so that stdout keeps only the tables and the BENCH_JSON line.
          // The run with a single worker stays silent.
          if (done % 100 === 0 && workers > 1) {
            const seconds = ((performance.now() - started) / 1000).toFixed(0);
            process.stderr.write(`  decode corpus: ${done}/${specs.length} frames, ${seconds} s\n`);
          }
          // Resolving doesn't end the handler: `feed` still runs below and sends this last worker
          // its 'stop'.
          if (done === specs.length) resolve();
        }
        feed();
      });
      // Only an error that escapes the worker ends the whole run. A frame that fails inside it
      // comes back as an ordinary message with `failed` set, and is listed separately later.
      worker.on('error', reject);
    }
  });
  return results;
}

/**
 * Needs the `out/corpus` folder to exist already. In the file name, each run of characters other
 * than ASCII letters, digits, `_`, `.` and `-` becomes one underscore, so index 7 starts the name
 * with `0007_` and "modules 1.5 px" turns into `modules_1.5_px`.
 */
function writeFrame(spec, index, frame) {
  const png = new PNG({ width: frame.width, height: frame.height });
  // This wraps the whole underlying ArrayBuffer without copying, so `frame.data` has to span its
  // buffer from the first byte to the last.
  png.data = Buffer.from(frame.data.buffer);
  const name = `${String(index).padStart(4, '0')} ${spec.label} ${spec.degradation}`.replace(
    /[^\w.-]+/g,
    '_',
  );
  writeFileSync(new URL(`./out/corpus/${name}.png`, import.meta.url), PNG.sync.write(png));
}

/** Tally per key of decoder: tried, read right, misread, and the times. */
function tally(entries, keyOf) {
  const table = new Map();
  for (const { spec, result } of entries) {
    const key = keyOf(spec);
    if (!table.has(key)) table.set(key, {});
    const row = table.get(key);
    for (const [name, outcome] of Object.entries(result.results)) {
      // A cell appears with the first outcome of its decoder. A decoder that was not given a frame
      // leaves no outcome there, so `tried` counts only the frames it really got, and a missing
      // cell means it got none.
      row[name] ??= {
        tried: 0,
        right: 0,
        wrong: 0,
        rightFirst: 0,
        wrongFirst: 0,
        failed: 0,
        times: [],
      };
      const cell = row[name];
      cell.tried += 1;
      cell.times.push(outcome.ms);
      // An outcome ends in one of four ways: failed, no text, right or wrong. A frame without a
      // read adds only to `tried` and `times`, so right + wrong + failed can be less than `tried`.
      if (outcome.error) cell.failed += 1;
      else if (outcome.text !== undefined) {
        const right = spec.expected.includes(outcome.text);
        if (right) cell.right += 1;
        else cell.wrong += 1;
        // `rightFirst` and `wrongFirst` are subsets of `right` and `wrong`: a code read on the
        // third held frame counts in `right` but not in `rightFirst`.
        if (outcome.readOn === 1) {
          if (right) cell.rightFirst += 1;
          else cell.wrongFirst += 1;
        }
      }
    }
  }
  return table;
}

/**
 * A missing cell gives 'n/a', which differs from a decoder that tried and read nothing. With 200
 * tried, 150 right and 3 wrong, the text is `pct(150, 200)` followed by " (3 wrong)"; misreads
 * stay in the denominator.
 */
const cellText = (cell, first = false) => {
  if (!cell) return 'n/a';
  const [right, wrong] = first ? [cell.rightFirst, cell.wrongFirst] : [cell.right, cell.wrong];
  return `${pct(right, cell.tried)}${wrong ? ` (${wrong} wrong)` : ''}`;
};
/**
 * `row` may be undefined, as for a degradation that `--only` left out; every column then shows
 * 'n/a'.
 */
const cellsOf = (row) => columns.map(({ name, first }) => cellText(row?.[name], first));

const app = await appCode();
const degradations = app.corpusDegradations;
const specs = corpusSpecs({ quick, app }).filter(
  (spec) => !only || only.includes(spec.degradation),
);
if (saveFrames) mkdirSync(new URL('./out/corpus/', import.meta.url), { recursive: true });
const started = performance.now();
const results = await runPool(specs);
const seconds = (performance.now() - started) / 1000;
/**
 * Relies on `runPool` keeping the order of `specs`. From here on each spec travels with its
 * result, so the filters below can't mix them up.
 */
const entries = specs.map((spec, index) => ({ spec, result: results[index] }));
const broken = entries.filter(({ result }) => result.failed);
const good = entries.filter(({ result }) => !result.failed);
// `index` counts the good frames only, so after a failed frame the file numbers fall behind the
// positions in `specs`.
if (saveFrames) good.forEach(({ spec, result }, index) => writeFrame(spec, index, result.frame));

const codeFrames = good.filter(({ spec }) => spec.format !== 'none');
const emptyFrames = good.filter(({ spec }) => spec.format === 'none');
console.log(
  `Decode corpus: ${codeFrames.length} frames with a code (${new Set(codeFrames.map((e) => e.spec.codeId)).size} codes x ` +
    `${degradations.length} degradations) and ${emptyFrames.length} without${quick ? ' (--quick)' : ''}; ` +
    `${workerCount} worker threads, ${seconds.toFixed(0)} s.`,
);
for (const { spec, result } of broken)
  console.log(
    `  frame failed: ${spec.label} / ${spec.degradation}: ${result.failed.split('\n')[0]}`,
  );

const header = ['', ...columns.map(({ title }) => title)];
/**
 * Kept in a variable because the rescue table and the JSON summary read the same tally again.
 */
const byDegradation = tally(codeFrames, (spec) => spec.degradation);
console.log('\nRead right per degradation (wrong texts in brackets; jsQR tried on QR codes only):');
console.log(
  formatTable(
    header,
    degradations.map((degradation) => [degradation, ...cellsOf(byDegradation.get(degradation))]),
  ),
);
const byFormat = tally(codeFrames, (spec) => spec.format);
console.log('\nRead right per format, all degradations:');
console.log(
  formatTable(
    header,
    formats.map((format) => [format, ...cellsOf(byFormat.get(format))]),
  ),
);
/**
 * One tally serves the whole grid through a joined key such as `blur|QRCode`, which the cells
 * below must build in the same order.
 */
const matrix = tally(codeFrames, (spec) => `${spec.degradation}|${spec.format}`);
/**
 * 12 right out of 20 with one misread gives `12/20!1`. A pair of degradation and format without
 * frames gives an empty cell.
 */
const countCell = (cell) =>
  cell ? `${cell.right}/${cell.tried}${cell.wrong ? `!${cell.wrong}` : ''}` : '';
console.log(
  `\nOurs live (${heldFrames} frames) per degradation and format (read right / tried, !n = n wrong; {last round} and [zxing-cpp defaults] where they differ):`,
);
console.log(
  formatTable(
    ['', ...formats],
    degradations.map((degradation) => [
      degradation,
      ...formats.map((format) => {
        const cell = matrix.get(`${degradation}|${format}`);
        const mine = countCell(cell?.ours);
        const before = countCell(cell?.lastRound);
        const theirs = countCell(cell?.zxingCpp);
        // The comparison is between the finished texts, so a different number of misreads alone is
        // enough to show the other figure. With ours at 18/20, last round at 15/20 and zxing-cpp
        // at 16/20 the cell reads `18/20 {15/20} [16/20]`; equal figures are left out.
        const last = before === mine ? '' : ` {${before}}`;
        return mine === theirs ? `${mine}${last}` : `${mine}${last} [${theirs}]`;
      }),
    ]),
  ),
);
/**
 * A constant key folds all frames into one row. The row is undefined if there are no code frames,
 * which is why later uses write `all?.`.
 */
const all = tally(codeFrames, () => 'all').get('all');
const qrOnly = tally(
  codeFrames.filter((e) => e.spec.format === 'QRCode'),
  () => 'qr',
).get('qr');
/**
 * The empty object stands in when the run has no frames without a code, so the lookups below fall
 * through to their defaults.
 */
const empty = tally(emptyFrames, () => 'none').get('none') ?? {};
console.log(
  formatTable(header, [
    ['all frames with a code', ...cellsOf(all)],
    ['QR frames only', ...cellsOf(qrOnly)],
    [
      'frames without a code: misreads',
      ...columns.map(({ name, first }) =>
        String((first ? empty[name]?.wrongFirst : empty[name]?.wrong) ?? 'n/a'),
      ),
    ],
  ]).replace(/^/, '\n'),
);

/**
 * Collects each decoder's times over the frames that pass `filter`, including those where it read
 * nothing or failed. A decoder with no such frames gets an empty list, so each name can be looked
 * up.
 */
const timing = (filter) => {
  const cells = tally(good.filter(filter), () => 't').get('t') ?? {};
  return Object.fromEntries(decoderNames.map((name) => [name, cells[name]?.times ?? []]));
};
const small = timing(({ spec }) => spec.width === 640);
const large = timing(({ spec }) => spec.width === 1280);
// The rescue passes are not in `decoderNames`, so `timing` dropped them. They are added to `small`
// only, for the 'median time' row of the rescue table.
for (const name of app.rescueKinds.map((kind) => `rescue:${kind}`)) {
  small[name] =
    tally(
      good.filter(({ spec }) => spec.width === 640),
      () => 't',
    ).get('t')?.[name]?.times ?? [];
}
console.log(
  '\nTime per frame in a worker thread (median / p95), every frame the reader was given:',
);
console.log(
  formatTable(
    ['', ...decoderNames.map((name) => decoderTitles[name])],
    [
      [
        '640x480',
        ...decoderNames.map(
          (name) => `${ms(median(small[name]))} / ${ms(percentile(small[name], 0.95))}`,
        ),
      ],
      [
        '1280x720',
        ...decoderNames.map(
          (name) => `${ms(median(large[name]))} / ${ms(percentile(large[name], 0.95))}`,
        ),
      ],
    ],
  ),
);

// The same readers again on a sample of the 640x480 frames, one worker thread alone (the pool
// above shares the machine's memory bandwidth), each frame read 3 times.
const speedNames = decoderNames.filter(
  (name) => !['zxingJs', 'jsqr', 'oursNoRotation'].includes(name),
);
/**
 * The second filter's index counts within the 640-wide frames, not within `specs`: 100 such frames
 * give positions 0, 8, ... 96, which is 13 frames spread over the corpus.
 */
const speedSpecs = specs.filter((spec) => spec.width === 640).filter((_, index) => index % 8 === 0);
/**
 * `keepFrames` is set here because its default follows `--save-frames`, and these frames are never
 * written out.
 */
const speedResults = await runPool(speedSpecs, {
  workers: 1,
  decoders: speedNames,
  repeats: 3,
  keepFrames: false,
});
const speedTimes = (name) =>
  speedResults
    .filter((result) => !result.failed && result.results[name])
    .map((result) => result.results[name].ms);
const speed = Object.fromEntries(speedNames.map((name) => [name, speedTimes(name)]));
/**
 * Same list as `speedTimes`, narrowed to outcomes without a text, since a frame without a read can
 * cost a different time than one with a read.
 */
const noCodeSpeed = (name) =>
  speedResults
    .filter(
      (result) => !result.failed && result.results[name] && result.results[name].text === undefined,
    )
    .map((result) => result.results[name].ms);
console.log(
  `\nOne worker thread alone, ${speedSpecs.length} of the 640x480 frames, median of 3 runs each ` +
    '(a live chain: the mean over the frames it read a held code on); median / p95 over the ' +
    'frames, frames without a read in brackets:',
);
console.log(
  formatTable(
    ['', ...speedNames.map((name) => decoderTitles[name])],
    [
      [
        '640x480',
        ...speedNames.map(
          (name) =>
            `${ms(median(speed[name]))} / ${ms(percentile(speed[name], 0.95))} (${ms(median(noCodeSpeed(name)))})`,
        ),
      ],
    ],
  ),
);

// Each rescue pass alone on the frames the main and global passes missed.
const rescueNames = app.rescueKinds.map((kind) => `rescue:${kind}`);
/**
 * `tried` here is the number of frames the pass was given, that is the missed ones, so 5/12 means
 * that it recovered 5 of 12 misses. An empty cell means it was given none.
 */
const rescueCell = (cell) =>
  cell ? `${cell.right}/${cell.tried}${cell.wrong ? ` (${cell.wrong} wrong)` : ''}` : '';
console.log(
  '\nRescue passes, each alone on the frames that the main and global passes missed: read right / missed frames, then the median time of the pass:',
);
console.log(
  formatTable(
    ['', ...app.rescueKinds],
    [
      ...degradations.map((degradation) => [
        degradation,
        ...rescueNames.map((name) => rescueCell(byDegradation.get(degradation)?.[name])),
      ]),
      ['all', ...rescueNames.map((name) => rescueCell(all?.[name]))],
      ['misreads without a code', ...rescueNames.map((name) => String(empty[name]?.wrong ?? 0))],
      ['median time', ...rescueNames.map((name) => ms(median(small[name] ?? [])))],
    ],
  ),
);

/**
 * Counts outcomes, not frames: one frame misread by three decoders gives three lines. On a frame
 * with a code only unexpected texts are listed, on a frame without one any text is.
 */
const misreads = codeFrames
  .flatMap(({ spec, result }) =>
    Object.entries(result.results)
      .filter(([, outcome]) => outcome.text !== undefined && !spec.expected.includes(outcome.text))
      .map(
        ([name, outcome]) =>
          `${decoderTitles[name]}: ${spec.label} / ${spec.degradation} -> ${JSON.stringify(outcome.text.slice(0, 40))}`,
      ),
  )
  .concat(
    emptyFrames.flatMap(({ spec, result }) =>
      Object.entries(result.results)
        .filter(([, outcome]) => outcome.text !== undefined)
        .map(
          ([name, outcome]) =>
            `${decoderTitles[name]}: ${spec.label} -> ${JSON.stringify(outcome.text.slice(0, 40))}`,
        ),
    ),
  );
if (misreads.length) {
  console.log(`\nMisreads (${misreads.length}):`);
  for (const line of misreads.slice(0, 40)) console.log(`  ${line}`);
  if (misreads.length > 40) console.log(`  ... and ${misreads.length - 40} more`);
}

// The aiming hints: what the scanner would say of each frame's look (frameLook.ts and
// aimGuidance.ts), against the trouble the corpus gave the frame. The words shown: "Move closer"
// (moveCloser), "Hold still" (blurred, codeUnread), "Too dark…" (tooDark).
const hintWords = {
  moveCloser: 'Move closer',
  blurred: 'Hold still',
  codeUnread: 'Hold still',
  tooDark: 'Too dark',
};
/**
 * `right` has to match a word in `hintWords` and `degradation` a corpus name exactly. The dark row
 * has no degradation of its own: it reuses the clean frames and takes the hint from `darkHint`.
 */
const troubles = [
  { title: 'far: modules 1.5 px', degradation: 'modules 1.5 px', right: 'Move closer' },
  { title: 'far: modules 2 px', degradation: 'modules 2 px', right: 'Move closer' },
  { title: 'dense: high version', degradation: 'high version', right: 'Move closer' },
  { title: 'blurred', degradation: 'blur', right: 'Hold still' },
  { title: 'dark: clean frames at 1/8 light', degradation: 'clean', right: 'Too dark', dark: true },
];
/**
 * Right is measured against the hints shown, not against all frames. With 40 frames, 30 hints and
 * 24 of them right, the text starts with 24/30 and the share in brackets is 30 of 40.
 */
const hintCounts = (list, hintOf, right) => {
  const words = list.map((entry) => hintWords[hintOf(entry)]);
  const shown = words.filter(Boolean).length;
  const good = words.filter((word) => word === right).length;
  return `${good}/${shown} right (${pct(shown, list.length)} show one)`;
};
/**
 * A code that `ours` reads only on a later held frame counts as missed here, while a wrong text on
 * frame 1 counts as read.
 */
const missedFirst = (entry) => entry.result.results.ours?.readOn !== 1;
if (good.some(({ result }) => result.hint)) {
  console.log(
    '\nAiming hints, per trouble: the hint the frame look gives, right / shown (share of frames showing one); every frame, then only those ours misses on frame 1:',
  );
  console.log(
    formatTable(
      ['trouble', 'right hint', 'frames', 'every frame', 'missed on frame 1'],
      troubles.map(({ title, degradation, right, dark }) => {
        const list = codeFrames.filter(({ spec }) => spec.degradation === degradation);
        const hintOf = ({ result }) => (dark ? result.darkHint : result.hint);
        // The dark row isn't narrowed, so its last two columns are equal.
        const missed = dark ? list : list.filter(missedFirst);
        return [
          title,
          right,
          String(list.length),
          hintCounts(list, hintOf, right),
          hintCounts(missed, hintOf, right),
        ];
      }),
    ),
  );
  const readAtOnce = codeFrames.filter((entry) => !missedFirst(entry));
  const shownOn = (list) => list.filter(({ result }) => hintWords[result.hint]).length;
  console.log(
    `Frames ours reads on frame 1 whose look gives a hint: ${shownOn(readAtOnce)}/${readAtOnce.length} ` +
      `(${pct(shownOn(readAtOnce), readAtOnce.length)}; such frames never take the look in the app). ` +
      `Frames without a code: ${shownOn(emptyFrames)}/${emptyFrames.length} give a hint, ` +
      `${emptyFrames.filter(({ result }) => result.darkHint === 'tooDark').length}/${emptyFrames.length} dimmed ones "Too dark".`,
  );
  const byHint = {};
  for (const { spec, result } of codeFrames.filter(missedFirst)) {
    // Frames with no hint, or one without a word, are grouped under 'none', so the counts add up
    // to all the frames missed on frame 1.
    const word = hintWords[result.hint] ?? 'none';
    byHint[word] ??= {};
    byHint[word][spec.degradation] = (byHint[word][spec.degradation] ?? 0) + 1;
  }
  console.log('Hints on frames ours misses on frame 1, by degradation:');
  for (const [word, counts] of Object.entries(byHint)) {
    const list = Object.entries(counts).sort((a, b) => b[1] - a[1]);
    console.log(`  ${word}: ${list.map(([name, count]) => `${name} ${count}`).join(', ')}`);
  }
}

// Several codes in one frame or picture, in this (main) thread alone after the pool has ended.
const multi = await measureMultiCode(app, { scenes: quick ? 2 : 4 });
for (const { title, header: multiHeader, rows } of multi.tables) {
  console.log(`\n${title}`);
  console.log(formatTable(multiHeader, rows));
}

const summary = {
  multi: multi.summary,
  frames: codeFrames.length,
  emptyFrames: emptyFrames.length,
  failedFrames: broken.length,
  workers: workerCount,
  seconds,
  degradations: Object.fromEntries(
    degradations.map((degradation) => [
      degradation,
      Object.fromEntries(
        decoderNames.map((name) => {
          // `null` marks a decoder that got no frame of this degradation, so a reader of the JSON
          // can tell it from zero reads. The totals below use 0 instead, and their `wrong` also
          // includes misreads on frames without a code, which `tried` doesn't count.
          const cell = byDegradation.get(degradation)?.[name];
          return [
            name,
            cell
              ? {
                  tried: cell.tried,
                  right: cell.right,
                  wrong: cell.wrong,
                  rightFirst: cell.rightFirst,
                  wrongFirst: cell.wrongFirst,
                }
              : null,
          ];
        }),
      ),
    ]),
  ),
  totals: Object.fromEntries(
    decoderNames.map((name) => [
      name,
      {
        tried: all?.[name]?.tried ?? 0,
        right: all?.[name]?.right ?? 0,
        wrong: (all?.[name]?.wrong ?? 0) + (empty[name]?.wrong ?? 0),
        median640: median(small[name]),
        alone640: median(speed[name] ?? []),
        alone640NoCode: median(speed[name] ? noCodeSpeed(name) : []),
        alone640p95: percentile(speed[name] ?? [], 0.95),
        p95_640: percentile(small[name], 0.95),
        median1280: median(large[name]),
      },
    ]),
  ),
};
console.log(`BENCH_JSON ${JSON.stringify(summary)}`);
