// The read chain as it shipped before the chain of src/platform/scanner/readChain.ts (its
// options written out), kept so that every run of the bench shows the two side by side on the
// same frames, in the same run and under the same load.
const matrix = ['QRCode', 'DataMatrix', 'PDF417'];
const linear = ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF'];
const formats = [...matrix, ...linear];

const main = {
  formats,
  textMode: 'Plain',
  tryHarder: true,
  tryRotate: true,
  tryInvert: false,
  tryDownscale: true,
  tryDenoise: false,
};
const rescue = {
  ...main,
  tryInvert: true,
  formats: ['QRCode', 'DataMatrix'],
  binarizer: 'GlobalHistogram',
  tryHarder: false,
};

const isValidItf14 = (text) => {
  if (!/^\d{14}$/.test(text)) return false;
  let sum = 0;
  for (let index = 0; index < 13; index += 1) sum += Number(text[index]) * (index % 2 ? 1 : 3);
  return (10 - (sum % 10)) % 10 === Number(text[13]);
};
const acceptable = (result) => result.format !== 'ITF' || isValidItf14(result.text);

const area = ({ topLeft: a, topRight: b, bottomRight: c, bottomLeft: d }) => {
  const cross = (p, q) => p.x * q.y - q.x * p.y;
  return Math.abs(cross(a, b) + cross(b, c) + cross(c, d) + cross(d, a));
};

/** Valid results, largest first, as { format, text, position } with the position scaled. */
function symbolsOf(results, scale = 1) {
  return results
    .filter((result) => result.isValid)
    .sort((a, b) => area(b.position) - area(a.position))
    .map(({ format, text, position }) => ({
      format,
      text,
      position: [
        position.topLeft,
        position.topRight,
        position.bottomRight,
        position.bottomLeft,
      ].map(({ x, y }) => ({ x: x * scale, y: y * scale })),
    }));
}

const accepts = (symbols) => symbols.some(acceptable);

function invertedCopy({ data, width, height }) {
  const out = new Uint8ClampedArray(data.length);
  for (let index = 0; index < data.length; index += 4) {
    out[index] = 255 - data[index];
    out[index + 1] = 255 - data[index + 1];
    out[index + 2] = 255 - data[index + 2];
    out[index + 3] = 255;
  }
  return { data: out, width, height };
}

/** One frame: main pass (4 symbols), rescue on a miss, an inverted copy on every 4th frame. */
export async function lastRoundFrame(read, image, frameNumber) {
  const options = { ...main, maxNumberOfSymbols: 4 };
  let symbols = symbolsOf(await read(image, options));
  if (accepts(symbols)) return symbols;
  symbols = symbolsOf(await read(image, rescue));
  if (accepts(symbols)) return symbols;
  if (frameNumber % 4 === 0) symbols = symbolsOf(await read(invertedCopy(image), options));
  return symbols;
}

/** A picture: denoise, 255 symbols; the rescue pass; the detail pass when scaled down. */
export async function lastRoundPicture(read, scaled, scale, detail) {
  const options = { ...main, tryInvert: true, tryDenoise: true, maxNumberOfSymbols: 255 };
  let symbols = symbolsOf(await read(scaled, options), 1 / scale);
  if (accepts(symbols)) return symbols;
  symbols = symbolsOf(await read(scaled, { ...rescue, maxNumberOfSymbols: 255 }), 1 / scale);
  if (accepts(symbols)) return symbols;
  if (detail.scale > scale) symbols = symbolsOf(await read(detail.pixels(), options), 1);
  return symbols;
}

/** The one text the last round's picture rule answered. */
export const lastRoundAccept = (symbols) => symbols.find(acceptable)?.text;
