// A worker thread of the decode benchmark: draws each frame it is sent from its spec, then times
// every reader on it. Decoding runs here, off the main thread, as in the app's decode worker.
import { parentPort, workerData } from 'node:worker_threads';
import { bundledAppCode } from '../lib/appCode.mjs';
import { createDecoders, prepareZxingWasm } from './decoders.mjs';

const app = await bundledAppCode();
await prepareZxingWasm();
const decoders = createDecoders(app);
const symbols = new Map();

function symbolOf(spec) {
  if (!spec.symbol) return undefined;
  let symbol = symbols.get(spec.codeId);
  if (!symbol) {
    symbol = app.corpusSymbol(spec.symbol);
    symbols.set(spec.codeId, symbol);
  }
  return symbol;
}

/** The frame in a dim room: an eighth of its light, as a sensor gives it without a torch. */
function dimmed({ data, width, height }) {
  const out = new Uint8ClampedArray(data.length);
  for (let index = 0; index < data.length; index += 1) {
    out[index] = index % 4 === 3 ? 255 : data[index] / 8;
  }
  return { data: out, width, height };
}

/** The aiming hint the scanner would make of the frame's look, and of its dimmed copy. */
function hintsOf(spec, frame) {
  if (!app.lookAtFrame) return {};
  const hint = app.hintOfLook(app.lookAtFrame(frame)) ?? 'none';
  if (spec.degradation !== 'clean' && spec.format !== 'none') return { hint };
  return { hint, darkHint: app.hintOfLook(app.lookAtFrame(dimmed(frame))) ?? 'none' };
}

/** Every reader on the frame of `spec`; with repeats, each reader's median run. */
async function measure(spec) {
  // The moment of a live chain's turn at which the code comes into view (decoders.mjs).
  const frame = { ...app.buildFrame(spec, symbolOf(spec)), phase: spec.seed % 997 };
  const results = {};
  for (const decoder of decoders) {
    if (spec.format !== 'none' && !decoder.reads(spec.format)) continue;
    if (workerData.decoders && !workerData.decoders.includes(decoder.name)) continue;
    const runs = [];
    let error;
    for (let run = 0; run < (workerData.repeats ?? 1); run += 1) {
      try {
        runs.push(await decoder.decode(frame));
      } catch (caught) {
        error = caught instanceof Error ? caught.message : String(caught);
        break;
      }
    }
    // The time of a frame: the mean over the frames its reader took (a live chain reads a held
    // code on up to 4); with repeats, the median run, since one slow run is the machine.
    const perFrame = runs.map(
      ({ times }) => times.reduce((sum, time) => sum + time, 0) / times.length,
    );
    const ms = perFrame.sort((a, b) => a - b)[Math.floor(perFrame.length / 2)];
    const last = runs.at(-1) ?? {};
    if (last.skipped) continue;
    results[decoder.name] = {
      text: last.text,
      readOn: last.readOn,
      ms,
      frames: last.times?.length,
      error,
    };
  }
  return {
    moduleSize: frame.moduleSize,
    ...(!workerData.repeats && hintsOf(spec, frame)),
    results,
    frame: workerData.keepFrames ? frame : undefined,
  };
}

// The first calls compile and warm the readers up; they are not measured.
await measure({ format: 'none', degradation: 'no code', width: 640, height: 480, seed: 1 });

parentPort.on('message', async (message) => {
  if (message === 'stop') {
    parentPort.close();
    return;
  }
  try {
    parentPort.postMessage({ index: message.index, ...(await measure(message.spec)) });
  } catch (error) {
    parentPort.postMessage({ index: message.index, failed: String(error?.stack ?? error) });
  }
});
parentPort.postMessage('ready');
