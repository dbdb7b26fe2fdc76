// The app's own code that the benchmarks run in plain Node: bundled by bench/lib/appCode.mjs
// (Node 20 cannot import TypeScript), so the figures are those of the shipped code, not of a copy.
export { buildQrPayload } from '../../src/content/buildQrPayload';
export {
  acceptPicture,
  isAcceptableSymbol,
  isSingleFrameFormat,
  offeredCodes,
} from '../../src/platform/scanner/acceptance';
export {
  formatsForMode,
  readerOptionsFor,
  rescueKinds,
  rescueOptionsFor,
} from '../../src/platform/scanner/readerOptions';
export { fakeCameraArgs, findChromium, quietChromiumArgs } from '../../e2e/chromium';
export {
  frameSteps,
  newFrameMemory,
  readFrameChain,
  readRescue,
} from '../../src/platform/scanner/readChain';
export { symbolsOf } from '../../src/platform/scanner/rawSymbols';
// The test pictures, drawn by the same code as the unit tests' golden pictures.
export { seedOf, seededRandom } from '../../src/testing/pictures/random';
export { barSymbol, matrixSymbol, qrCapacity, qrSymbol } from '../../src/testing/pictures/symbols';
export {
  buildFrame,
  buildMultiScene,
  corpusDegradations,
  corpusSymbol,
} from '../../src/testing/pictures/corpusFrame';
export { finderMarks, findersOutside } from '../../src/platform/scanner/finderPatterns';
export { invertedCopy, sharpenedCopy, stretchedCopy } from '../../src/platform/scanner/pixelPasses';
export { readPictureChain } from '../../src/platform/scanner/pictureChain';
export { lookAtFrame } from '../../src/platform/scanner/frameLook';
export { hintOfLook } from '../../src/scan/scanner/aimGuidance';
