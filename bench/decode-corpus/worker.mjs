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

async function measure(spec) {
  const frame = app.buildFrame(spec, symbolOf(spec));
  const results = {};
  for (const decoder of decoders) {
    if (spec.format !== 'none' && !decoder.reads(spec.format)) continue;
    if (workerData.decoders && !workerData.decoders.includes(decoder.name)) continue;
    const times = [];
    let text;
    let error;
    for (let run = 0; run < (workerData.repeats ?? 1); run += 1) {
      const start = performance.now();
      try {
        text = await decoder.decode(frame);
      } catch (caught) {
        error = caught instanceof Error ? caught.message : String(caught);
      }
      times.push(performance.now() - start);
    }
    // With repeats, the frame's median time: one slow run is the machine, not the reader.
    const ms = times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    results[decoder.name] = { text, ms, error };
  }
  return {
    moduleSize: frame.moduleSize,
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
