// What bench/qr-render.mjs loads into a page: the app's own encoder and canvas drawing.
export { encodeQr } from '../src/generate/qrMatrix';
export { canvasPng, drawQr } from '../src/generate/qrCanvas';
