// The list of corpus frames: which code, which text is expected, which degradation. Only plain
// data, so that worker threads can draw each frame again from its spec and seed
// (`buildFrame` of src/testing/pictures/corpusFrame.ts).
import { code128Text, code39Text, digits, gs1CheckDigit, payloadOf } from './payloads.mjs';

export const formats = [
  'QRCode',
  'EAN13',
  'UPCA',
  'Code128',
  'Code39',
  'ITF',
  'DataMatrix',
  'PDF417',
];

const longKinds = ['url', 'text-latin', 'text-devanagari', 'text-tamil', 'sms'];
const levels = ['L', 'M', 'Q', 'H'];

/** Version 1 to 3 carry the short kinds; from 4 on the long kinds take turns, filled 80-100 %. */
function qrCode(version, app) {
  const { seedOf, seededRandom } = app;
  const kind =
    ['phone', 'location', 'email'][version - 1] ?? longKinds[(version - 4) % longKinds.length];
  const level = version <= 3 ? 'L' : levels[version % levels.length];
  const textSeed = seedOf('qr-text', version);
  const make = (length) => payloadOf(kind, length, seededRandom(textSeed), app.buildQrPayload);
  const capacity = app.qrCapacity(make, { version, level });
  const fill = seededRandom(seedOf('qr-fill', version)).range(0.8, 1);
  const text = version <= 3 ? make(0) : make(Math.max(1, Math.floor(capacity * fill)));
  return {
    format: 'QRCode',
    symbol: { type: 'qr', text, version, level },
    expected: [text],
    label: `v${version} ${kind} ${level}`,
  };
}

function linearCode(format, index, { seedOf, seededRandom }) {
  const random = seededRandom(seedOf(format, index));
  let text;
  let expected;
  if (format === 'EAN13') {
    text = digits(random, 12);
    const full = text + gs1CheckDigit(text);
    // An EAN-13 that starts with 0 is a UPC-A: readers may answer its 12 digits.
    expected = full.startsWith('0') ? [full, full.slice(1)] : [full];
  } else if (format === 'UPCA') {
    text = digits(random, 11);
    const full = text + gs1CheckDigit(text);
    // A UPC-A is also the EAN-13 with a leading 0: readers answer either, both are right.
    expected = [full, `0${full}`];
  } else if (format === 'ITF') {
    text = digits(random, 13);
    expected = [text + gs1CheckDigit(text)];
  } else {
    text = format === 'Code128' ? code128Text(random) : code39Text(random);
    expected = [text];
  }
  return {
    format,
    linear: true,
    symbol: { type: 'linear', format, text },
    expected,
    label: `${format} ${expected[0]}`,
  };
}

const matrixLengths = [12, 40, 90, 180, 300];

/** Frames of each QR code of version 25 to 40 in the high-version row. */
const highVersionTakes = 4;

function matrixCode(format, index, { seedOf, seededRandom, buildQrPayload }) {
  const random = seededRandom(seedOf(format, index));
  const length = matrixLengths[index % matrixLengths.length];
  const text = payloadOf(random.pick(['url', 'text-latin']), length, random, buildQrPayload);
  return {
    format,
    symbol: { type: 'matrix', format, text },
    expected: [text],
    label: `${format} ${text.length} chars`,
  };
}

/**
 * Every frame of the corpus. `quick` keeps 14 QR versions and 2 codes of each other format.
 * `app` is the bundled code of bench/lib/appCode.ts (buildQrPayload and the picture makers).
 */
export function corpusSpecs({ quick, app }) {
  const { corpusDegradations, seedOf } = app;
  const versions = quick
    ? [1, 2, 3, 4, 6, 8, 10, 13, 16, 20, 25, 30, 35, 40]
    : Array.from({ length: 40 }, (_, index) => index + 1);
  const perFormat = quick ? 2 : 4;
  const codes = versions.map((version) => qrCode(version, app));
  for (const format of ['EAN13', 'UPCA', 'Code128', 'Code39', 'ITF']) {
    for (let index = 0; index < perFormat; index += 1) codes.push(linearCode(format, index, app));
  }
  for (const format of ['DataMatrix', 'PDF417']) {
    for (let index = 0; index < perFormat + 1; index += 1)
      codes.push(matrixCode(format, index, app));
  }
  const specs = [];
  codes.forEach((code, codeId) => {
    for (const degradation of corpusDegradations) {
      const highVersion = degradation === 'high version';
      // Dense QR codes only: versions 25 to 40, each in 4 frames as a phone takes them.
      if (highVersion && !(code.symbol.version >= 25)) continue;
      const [width, height] = degradation === 'clutter 1280x720' ? [1280, 720] : [640, 480];
      for (let take = 0; take < (highVersion ? highVersionTakes : 1); take += 1) {
        specs.push({
          ...code,
          codeId,
          degradation,
          width,
          height,
          // The first take keeps the seed a single frame had.
          seed:
            take === 0 ? seedOf(code.label, degradation) : seedOf(code.label, degradation, take),
        });
      }
    }
  });
  // Frames without any code: whatever a reader answers there is a misread.
  const empty = quick ? 4 : 8;
  for (let index = 0; index < empty; index += 1) {
    for (const [width, height] of [
      [640, 480],
      [1280, 720],
    ]) {
      specs.push({
        format: 'none',
        codeId: -1,
        expected: [],
        label: `no code ${width}x${height} #${index}`,
        degradation: 'no code',
        width,
        height,
        seed: seedOf('empty', width, index),
      });
    }
  }
  return specs;
}
