// The four readers compared, each answering the one text an app would act on, or undefined.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  BinaryBitmap,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { lastRoundAccept, lastRoundFrame, lastRoundPicture } from './lastRound.mjs';

const require = createRequire(import.meta.url);

/** zxing-wasm from the local package file: never fetched. */
export async function prepareZxingWasm() {
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
}

/** The luma of RGBA pixels with @zxing/library's own browser weights ((r + 2g + b) / 4). */
function lumaOf({ data, width, height }) {
  const luma = new Uint8ClampedArray(width * height);
  for (let index = 0; index < luma.length; index += 1) {
    const at = index * 4;
    luma[index] = (data[at] + 2 * data[at + 1] + data[at + 2]) >> 2;
  }
  return luma;
}

/**
 * Frames a live reader gets on one held code (a quarter of a second at 30 frames a second):
 * the shipped chain's whole turn of rescue passes on a miss.
 */
export const heldFrames = 8;

/**
 * A live chain on one code held still: frames 1, 2, ... read the same picture until one is
 * accepted (one frame counts, as for a picture) or `heldFrames` have missed. `readOn` is the
 * frame that read it; `times` each frame's time.
 */
async function held(readFrame, frame, accept) {
  const times = [];
  for (let frameNumber = 1; frameNumber <= heldFrames; frameNumber += 1) {
    const start = performance.now();
    const symbols = await readFrame(frame, frameNumber);
    times.push(performance.now() - start);
    const text = accept(symbols);
    if (text !== undefined) return { text, times, readOn: frameNumber };
  }
  return { text: undefined, times };
}

/** A picture read once: the frame itself, at full size, as a picked picture of its size. */
async function once(readPicture, frame, accept) {
  const start = performance.now();
  const text = accept(await readPicture(frame));
  return { text, times: [performance.now() - start], readOn: 1 };
}

/** Where in the shipped chain's turns (4 frames of the inverted main pass, 2 x 4 rescues) a frame starts. */
const phaseOf = (phase) => ({ frames: phase % 4, missed: phase % 2, rescued: phase % 4 });

/**
 * The chains compared: the last round's (`lastRound`, bench/decode-corpus/lastRound.mjs) and the
 * shipped one (`ours`) on live frames and as pictures, and the shipped frame chain without its
 * reads of several symbols (`oursOneSymbol`), the "one-symbol read" its cost is held against.
 */
export function chainVariants(app) {
  const accept = (symbols) => app.acceptPicture(symbols);
  const oneSymbol = { ...app.frameSteps, several: false };
  const noRotation = { ...app.frameSteps, rescues: [] };
  const live = (steps) => {
    let memory;
    return (frame, frameNumber) => {
      // A frame of the corpus comes at a moment of the chain's turn given by its seed, as a
      // code comes into view at any moment: every pass of the turn gets its share of frames.
      if (frameNumber === 1) memory = { ...app.newFrameMemory(), ...phaseOf(frame.phase ?? 0) };
      return app.readFrameChain(readBarcodes, frame, 2, memory, undefined, steps);
    };
  };
  const picture = (frame) =>
    app.readPictureChain(readBarcodes, frame, 1, 2, { scale: 1, pixels: () => frame });
  return [
    {
      name: 'lastRound',
      title: 'last round, live',
      decode: (frame) =>
        held(
          (image, number) => lastRoundFrame(readBarcodes, image, number + (frame.phase ?? 0)),
          frame,
          lastRoundAccept,
        ),
    },
    {
      name: 'ours',
      title: 'ours, live',
      decode: (frame) => held(live(app.frameSteps), frame, accept),
    },
    {
      name: 'oursOneSymbol',
      title: 'ours, 1 symbol',
      decode: (frame) => held(live(oneSymbol), frame, accept),
    },
    {
      name: 'oursNoRotation',
      title: 'ours, no rescue turn',
      decode: (frame) => held(live(noRotation), frame, accept),
    },
    {
      name: 'lastRoundPicture',
      title: 'last round, picture',
      decode: (frame) =>
        once(
          (image) => lastRoundPicture(readBarcodes, image, 1, { scale: 1, pixels: () => image }),
          frame,
          lastRoundAccept,
        ),
    },
    { name: 'picture', title: 'ours, picture', decode: (frame) => once(picture, frame, accept) },
  ].filter(({ name }) => app.newFrameMemory || name.startsWith('lastRound'));
}

/**
 * Each rescue pass of the frame chain on its own, on the frames that the main pass and the
 * global-threshold pass both miss (elsewhere it answers nothing and costs nothing): what each
 * pass reads there and what it costs. Named `rescue:<kind>`.
 */
function rescueProbes(app) {
  if (!app.rescueKinds) return [];
  const ourFormats = new Set(app.formatsForMode(2));
  const missed = new WeakMap();
  const firstMissed = async (frame) => {
    if (!missed.has(frame)) {
      const main = app.acceptPicture(
        app.symbolsOf(await readBarcodes(frame, { ...app.readerOptionsFor(2), tryInvert: false })),
      );
      const global =
        main ??
        app.acceptPicture(app.symbolsOf(await readBarcodes(frame, app.rescueOptionsFor(2))));
      missed.set(frame, global === undefined);
    }
    return missed.get(frame);
  };
  return app.rescueKinds.map((kind) => ({
    name: `rescue:${kind}`,
    title: kind,
    probe: true,
    reads: (format) => ourFormats.has(format),
    decode: async (frame) => {
      if (!(await firstMissed(frame))) return { text: undefined, times: [], skipped: true };
      const start = performance.now();
      const text = app.acceptPicture(await app.readRescue(readBarcodes, frame, kind, 2, undefined));
      return { text, times: [performance.now() - start], readOn: 1 };
    },
  }));
}

/**
 * `app` is the bundled app code: the scanner's own reader options and acceptance rule.
 * Each decoder: { name, reads(format), decode(frame) -> Promise<{ text, times, readOn }> }.
 */
export function createDecoders(app) {
  const rescues = rescueProbes(app);
  const ourFormats = new Set(app.formatsForMode(2));
  // Its defaults, as @zxing/browser's readers use it: every format, no TRY_HARDER.
  const zxingJs = new MultiFormatReader();
  zxingJs.setHints(new Map());
  const timed = async (decode) => {
    const start = performance.now();
    const text = await decode();
    return { text, times: [performance.now() - start], readOn: text === undefined ? undefined : 1 };
  };
  return [
    ...rescues,
    ...chainVariants(app).map((variant) => ({
      ...variant,
      reads: (format) => ourFormats.has(format),
    })),
    {
      name: 'zxingCpp',
      title: 'zxing-cpp defaults',
      reads: () => true,
      decode: (frame) =>
        timed(async () => (await readBarcodes(frame)).find((result) => result.isValid)?.text),
    },
    {
      name: 'zxingJs',
      title: '@zxing/library',
      reads: () => true,
      decode: (frame) =>
        timed(async () => {
          const source = new RGBLuminanceSource(lumaOf(frame), frame.width, frame.height);
          // Its stacked-code readers keep rows between calls (meant for frames of one scene);
          // each corpus frame is a scene of its own, and kept rows made up phantom texts here.
          zxingJs.reset();
          try {
            return zxingJs.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
          } catch {
            // NotFound, Checksum and Format exceptions all mean "no code read".
            return undefined;
          }
        }),
    },
    {
      name: 'jsqr',
      title: 'jsQR',
      reads: (format) => format === 'QRCode',
      decode: (frame) =>
        timed(async () => jsQR(frame.data, frame.width, frame.height)?.data || undefined),
    },
  ];
}
