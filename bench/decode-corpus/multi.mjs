// Scenes of 2 to 6 codes: live frames (1280x720, QR and DataMatrix, which a frame may offer as a
// choice) read by each live chain over up to 3 frames, and pictures (a 1280x720 one and a
// 12-megapixel photo, bar codes among the codes) read by each picture chain: how many of the
// codes each offers, how many wrong texts, and what it costs.
import { readBarcodes } from 'zxing-wasm/reader';
import { ms } from '../lib/stats.mjs';
import { lastRoundAccept, lastRoundFrame, lastRoundPicture } from './lastRound.mjs';
import { prepareZxingWasm } from './decoders.mjs';
import { gs1CheckDigit } from './payloads.mjs';

const counts = [2, 3, 4, 5, 6];
const liveFrames = 3;

/** The code at `index` of a scene: matrix codes only for a live frame, bar codes too for a picture. */
function sceneCode(app, scene, index, withBars) {
  const id = `${scene}-${index}`;
  const kind = withBars
    ? ['qr', 'dm', 'qr', 'ean', 'qr', 'code128'][index]
    : ['qr', 'qr', 'dm'][index % 3];
  if (kind === 'ean') {
    const body = String(400638133393 + index * 7919 + scene.length * 104729).slice(0, 12);
    const text = body + gs1CheckDigit(body);
    return { text, format: 'EAN13', symbol: app.barSymbol('ean13', text) };
  }
  if (kind === 'code128') {
    const text = `LOT-${index}${scene.length % 10}`;
    return { text, format: 'Code128', symbol: app.barSymbol('code128', text) };
  }
  const text = `https://example.org/sheet/${id}`;
  if (kind === 'dm')
    return { text, format: 'DataMatrix', symbol: app.matrixSymbol('DataMatrix', text) };
  return {
    text,
    format: 'QRCode',
    symbol: app.qrSymbol(text, { version: 4 + (index % 3), level: 'M' }),
  };
}

function scenes(app, count, total, withBars, picture) {
  return Array.from({ length: total }, (_, number) => {
    const name = `${withBars ? 'picture' : 'frame'}-${count}-${number}`;
    const codes = Array.from({ length: count }, (_, index) =>
      sceneCode(app, name, index, withBars),
    );
    const frame = app.buildMultiScene(
      codes.map(({ symbol }) => symbol),
      app.seedOf('multi', name),
      picture,
    );
    return { codes, frame };
  });
}

/** The picture scaled by `scale` (area average), as the worker's canvas draws it smaller. */
function scaled({ data, width, height }, scale) {
  const [w, h] = [Math.round(width * scale), Math.round(height * scale)];
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y += 1) {
    const [y0, y1] = [
      Math.floor(y / scale),
      Math.max(Math.floor(y / scale) + 1, Math.floor((y + 1) / scale)),
    ];
    for (let x = 0; x < w; x += 1) {
      const [x0, x1] = [
        Math.floor(x / scale),
        Math.max(Math.floor(x / scale) + 1, Math.floor((x + 1) / scale)),
      ];
      let sum = 0;
      for (let sy = y0; sy < y1; sy += 1)
        for (let sx = x0; sx < x1; sx += 1) sum += data[(sy * width + sx) * 4];
      const value = sum / ((y1 - y0) * (x1 - x0));
      out.set([value, value, value, 255], (y * w + x) * 4);
    }
  }
  return { data: out, width: w, height: h };
}

/** Offered right / wrong of the texts `texts` answers for `codes`. */
function score(codes, texts) {
  const expected = new Set(codes.map(({ text }) => text));
  const distinct = new Set(texts);
  return {
    right: [...distinct].filter((text) => expected.has(text)).length,
    wrong: [...distinct].filter((text) => !expected.has(text)).length,
  };
}

const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The live chains of a frame: each answers the symbols of frame `number` (1, 2, 3) of a scene. */
function liveChains(app) {
  const chains = [
    {
      name: 'lastRound',
      title: 'last round',
      frame: (image, number) => lastRoundFrame(readBarcodes, image, number),
    },
    {
      name: 'zxingCpp',
      title: 'zxing-cpp defaults',
      frame: async (image) =>
        (await readBarcodes(image))
          .filter((result) => result.isValid)
          .map(({ format, text }) => ({ format, text })),
    },
  ];
  if (!app.newFrameMemory) return chains;
  const ours = (steps) => {
    let memory;
    return (image, number) => {
      if (number === 1) memory = app.newFrameMemory();
      return app.readFrameChain(readBarcodes, image, 2, memory, undefined, steps);
    };
  };
  return [
    chains[0],
    { name: 'ours', title: 'ours', frame: ours(app.frameSteps) },
    {
      name: 'oursOneSymbol',
      title: 'ours, 1 symbol',
      frame: ours({ ...app.frameSteps, several: false }),
    },
    chains[1],
  ];
}

/** Offered on the first frame that read anything (what one-shot mode shows), and within 3 frames. */
async function measureLive(app, sceneList) {
  const matrix = (symbols) =>
    symbols.filter(
      (symbol) => app.isSingleFrameFormat(symbol.format) && app.isAcceptableSymbol(symbol),
    );
  const figures = {};
  for (const chain of liveChains(app)) {
    const first = { right: 0, wrong: 0 };
    const within = { right: 0, wrong: 0 };
    let codes = 0;
    const times = [];
    for (const { codes: sceneCodes, frame } of sceneList) {
      codes += sceneCodes.length;
      const seen = [];
      let firstDone = false;
      for (let number = 1; number <= liveFrames; number += 1) {
        const start = performance.now();
        const texts = matrix(await chain.frame(frame, number)).map(({ text }) => text);
        times.push(performance.now() - start);
        seen.push(...texts);
        if (!firstDone && texts.length > 0) {
          firstDone = true;
          const got = score(sceneCodes, texts);
          first.right += got.right;
          first.wrong += got.wrong;
        }
      }
      const got = score(sceneCodes, seen);
      within.right += got.right;
      within.wrong += got.wrong;
    }
    figures[chain.name] = { title: chain.title, codes, first, within, ms: medianOf(times) };
  }
  return figures;
}

/** The picture chains on a picture: the scaled read at 2048 px, the full size for detail. */
function pictureChains(app) {
  const side = 2048;
  const prepared = (frame) => {
    const scale = Math.min(1, side / Math.max(frame.width, frame.height));
    return { scale, small: scale < 1 ? scaled(frame, scale) : frame };
  };
  const chains = [
    {
      name: 'lastRound',
      title: 'last round',
      read: async (frame, { scale, small }) =>
        lastRoundPicture(readBarcodes, small, scale, { scale: 1, pixels: () => frame }),
      accept: (symbols) => symbols.filter((symbol) => lastRoundAccept([symbol]) !== undefined),
    },
    {
      name: 'zxingCpp',
      title: 'zxing-cpp defaults (full size)',
      read: async (frame) => (await readBarcodes(frame)).filter((result) => result.isValid),
      accept: (symbols) => symbols,
    },
  ];
  if (!app.newFrameMemory) return { prepared, chains };
  const ours = {
    name: 'ours',
    title: 'ours',
    read: (frame, { scale, small }) =>
      app.readPictureChain(readBarcodes, small, scale, 2, { scale: 1, pixels: () => frame }),
    accept: (symbols) => app.offeredCodes?.(symbols) ?? symbols.filter(app.isAcceptableSymbol),
  };
  return { prepared, chains: [chains[0], ours, chains[1]] };
}

async function measurePictures(app, sceneList) {
  const { prepared, chains } = pictureChains(app);
  const figures = {};
  const ready = sceneList.map((scene) => ({ ...scene, ...prepared(scene.frame) }));
  for (const chain of chains) {
    const offered = { right: 0, wrong: 0 };
    let codes = 0;
    const times = [];
    for (const scene of ready) {
      codes += scene.codes.length;
      const start = performance.now();
      const symbols = chain.accept(await chain.read(scene.frame, scene));
      times.push(performance.now() - start);
      const got = score(
        scene.codes,
        symbols.map(({ text }) => text),
      );
      offered.right += got.right;
      offered.wrong += got.wrong;
    }
    figures[chain.name] = { title: chain.title, codes, offered, ms: medianOf(times) };
  }
  return figures;
}

const share = ({ right, wrong }, codes) => `${right}/${codes}${wrong ? ` (${wrong} wrong)` : ''}`;

/**
 * The tables to print ({ title, header, rows }) and a summary for BENCH_JSON. `app` is the
 * bundled code of bench/lib/appCode.ts; `scenes` scenes per count of codes.
 */
export async function measureMultiCode(app, { scenes: total = 4 } = {}) {
  await prepareZxingWasm();
  const summary = { live: {}, picture: {}, photo: {} };
  for (const count of counts) {
    summary.live[count] = await measureLive(app, scenes(app, count, total, false));
    summary.picture[count] = await measurePictures(app, scenes(app, count, total, true));
  }
  // 12-megapixel photos of a sheet of six codes, fewer of them: each takes a second or two to draw.
  const photos = scenes(app, 6, Math.max(1, total / 2), true, {
    width: 4000,
    height: 3000,
    maxModule: 2.4,
    blur: 0.5,
  });
  summary.photo[6] = await measurePictures(app, photos);
  const liveNames = Object.keys(summary.live[2]);
  const pictureNames = Object.keys(summary.picture[2]);
  const tables = [
    {
      title: `Several matrix codes in a live frame (1280x720): codes offered on the first frame that read any / within ${liveFrames} frames, median time per frame`,
      header: ['codes', ...liveNames.map((name) => summary.live[2][name].title)],
      rows: counts.map((count) => [
        String(count),
        ...liveNames.map((name) => {
          const cell = summary.live[count][name];
          return `${share(cell.first, cell.codes)} / ${share(cell.within, cell.codes)}, ${ms(cell.ms)}`;
        }),
      ]),
    },
    {
      title:
        'Several codes in a picture (QR, DataMatrix, EAN-13, Code 128): codes offered, median time per picture',
      header: ['picture', ...pictureNames.map((name) => summary.picture[2][name].title)],
      rows: [
        ...counts.map((count) => [`1280x720, ${count} codes`, summary.picture[count]]),
        ['4000x3000, 6 codes', summary.photo[6]],
      ].map(([label, figures]) => [
        label,
        ...pictureNames.map(
          (name) => `${share(figures[name].offered, figures[name].codes)}, ${ms(figures[name].ms)}`,
        ),
      ]),
    },
  ];
  return { tables, summary };
}
