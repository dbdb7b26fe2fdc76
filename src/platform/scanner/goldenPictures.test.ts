/*
 * Runs generated photos of codes through the real zxing-wasm reader and checks what the app would
 * make of them. The first group reads a picture with the options of a scan mode, keeps the valid
 * symbols and passes them to `acceptPicture`, so a row can fail in the reading or in the rule. The
 * second group drives the frame and picture chains over scenes with several codes. Reading needs
 * the wasm module, which is loaded once before any test.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { Picture } from '../../testing/pictures/camera';
import { buildMultiScene } from '../../testing/pictures/corpusFrame';
import { photograph } from '../../testing/pictures/photograph';
import { seedOf } from '../../testing/pictures/random';
import { barSymbol, matrixSymbol, qrSymbol } from '../../testing/pictures/symbols';
import { acceptPicture, type DecodedSymbol } from './acceptance';
import { readPictureChain } from './pictureChain';
import { type Reader } from './rawSymbols';
import { newFrameMemory, readFrameChain } from './readChain';
import { readerOptionsFor } from './readerOptions';

beforeAll(async () => {
  // The wasm from the installed package: the module would fetch it from a CDN otherwise.
  const require = createRequire(import.meta.url);
  // Resolved through Node's module lookup, so the binary comes from the same installed package as
  // the reader's JavaScript.
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // `fireImmediately` starts the instantiation here, so a binary that fails to load fails this
  // hook and not the first picture.
  await prepareZXingModule({ overrides: { wasmBinary: wasmBinary.buffer }, fireImmediately: true });
});

/** What the decode worker hands on for a picture: the reader's valid symbols. */
async function symbolsIn(picture: Picture, scanMode: number): Promise<DecodedSymbol[]> {
  // The results carry more fields than format and text; cutting them down to these two lets the
  // tests compare whole lists with `toEqual`.
  const results = await readBarcodes(picture, readerOptionsFor(scanMode));
  return results.filter((result) => result.isValid).map(({ format, text }) => ({ format, text }));
}

const web = 'https://example.org/menu?table=12';
const wifi = 'WIFI:T:WPA;S:Home net;P:secret 123;;';
const otp = 'otpauth://totp/Shop:ana?secret=JBSWY3DPEHPK3PXP';

/**
 * This picture and the EAN-13 below are each used twice: once in mode 2, where they must be read,
 * and once in the mode for the other kind of code. The first row proves that the picture is
 * legible, so the `undefined` in the second comes from the scan mode.
 */
const tilted = photograph(qrSymbol(web), { moduleSize: 4, degrees: 9, tilt: 0.3, blur: 0.25 });
const ean13 = photograph(barSymbol('ean13', '4006381333931'), {
  moduleSize: 3,
  degrees: -4,
  blur: 0.35,
});

// Each try* option of the reader has a picture here that only it reads: the inverted code
// (tryInvert), the upright EAN-13 (tryRotate and tryHarder), the ITF-14 (tryHarder) and the large
// photo (tryDownscale).
describe('golden pictures through the reader options and the picture rule', () => {
  // Each row gives the name, the picture, the scan mode and the accepted text; `undefined` means
  // that nothing may be accepted. The pictures are built while the tests are collected, before
  // `beforeAll` runs, which works because drawing them does not need the reader.
  it.each<[string, Picture, number, string | undefined]>([
    ['a web address, tilted and out of focus', tilted, 2, web],
    [
      'a Wi-Fi code in dim, noisy light',
      photograph(
        qrSymbol(wifi),
        { moduleSize: 4, degrees: -20, contrast: 0.25, noise: 10 },
        {
          seed: 2,
        },
      ),
      2,
      wifi,
    ],
    ['an EAN-13, turned and blurred', ean13, 2, '4006381333931'],
    [
      'a UPC-A, read as its 13-digit EAN-13 with a leading 0',
      photograph(barSymbol('upca', '036000291452'), { moduleSize: 3, tilt: 0.15, noise: 6 }),
      2,
      '0036000291452',
    ],
    [
      'an ITF-14 on a faded carton',
      photograph(barSymbol('itf14', '15400141288763'), { moduleSize: 3, contrast: 0.3, noise: 5 }),
      2,
      '15400141288763',
    ],
    [
      'a Code 128, small and JPEG-compressed',
      photograph(barSymbol('code128', 'QR-2024/scan'), { moduleSize: 2, jpegQuality: 30 }),
      2,
      'QR-2024/scan',
    ],
    [
      'a one-time-password code shown light on dark',
      photograph(qrSymbol(otp), { moduleSize: 4, degrees: 5, inverted: true }),
      2,
      otp,
    ],
    [
      'an EAN-13 held upright',
      photograph(
        barSymbol('ean13', '4006381333931'),
        { moduleSize: 2.5, degrees: 90, blur: 0.3 },
        {
          width: 360,
          height: 480,
        },
      ),
      2,
      '4006381333931',
    ],
    [
      'a QR code filling a large photo',
      photograph(
        qrSymbol(web),
        { moduleSize: 30, degrees: 3, noise: 6 },
        { width: 1280, height: 960 },
      ),
      2,
      web,
    ],
    [
      'nothing from a bare table top',
      photograph(undefined, { moduleSize: 1, noise: 8 }),
      2,
      undefined,
    ],
    ['no QR code in bar-code mode', tilted, 1, undefined],
    ['no bar code in matrix mode', ean13, 0, undefined],
  ])('%s', async (_name, picture, scanMode, text) => {
    expect(acceptPicture(await symbolsIn(picture, scanMode))).toBe(text);
  });

  it('a UPC-A comes back as EAN-13, the format the history and the acceptance rule see', async () => {
    const upca = photograph(barSymbol('upca', '012345678905'), { moduleSize: 3 });
    // The list is compared before `acceptPicture`, so it pins the reader's own output: the 12
    // digits gain a leading 0 and the format is already EAN13.
    expect(await symbolsIn(upca, 1)).toEqual([{ format: 'EAN13', text: '0012345678905' }]);
  });

  // The first row is the carton's number from the table above with its last digit raised from 3 to
  // 4. Weighted 3 and 1 in turn, the 13 digits before it sum to 97, so only 3 completes them to a
  // multiple of ten.
  it.each([
    ['14 digits with a wrong check digit', '15400141288764'],
    ['a short ITF', '123456'],
  ])('refuses an ITF the reader did read: %s', async (_name, digits) => {
    // Both numbers have an even count of digits, as Interleaved 2 of 5 encodes digits in pairs.
    const picture = photograph(barSymbol('interleaved2of5', digits), { moduleSize: 3 });
    const symbols = await symbolsIn(picture, 2);
    // Without this check the test would also pass on a picture that could not be read at all; it
    // shows that the refusal comes from `acceptPicture`.
    expect(symbols).toEqual([{ format: 'ITF', text: digits }]);
    expect(acceptPicture(symbols)).toBeUndefined();
  });
});

describe('several codes in view', () => {
  const read: Reader = (image, options) => readBarcodes(image as Picture, options);
  // Every third code is a Data Matrix: of six texts, those at index 2 and 5, the others being QR
  // codes. The seed depends on the number of texts, so a sheet of a given size is laid out alike
  // on each run.
  const sheet = (texts: readonly string[]) =>
    buildMultiScene(
      texts.map((text, index) =>
        index % 3 === 2 ? matrixSymbol('DataMatrix', text) : qrSymbol(text, { level: 'M' }),
      ),
      seedOf('golden sheet', texts.length),
    );
  // Sorted so that the order in which symbols are found does not matter; the expected lists must
  // therefore be in string order themselves.
  const texts = (symbols: readonly DecodedSymbol[]) => symbols.map(({ text }) => text).sort();

  it('a frame with one code pays for one read', async () => {
    // The spy wraps the real reader, so the code is truly read while the calls and their options
    // are recorded.
    const counted = vi.fn(read);
    const frame = photograph(qrSymbol(web), { moduleSize: 4 }, { width: 640, height: 480 });
    // A new memory for each chain call keeps one test's frames from influencing another's.
    const symbols = await readFrameChain(counted, frame, 2, newFrameMemory());
    expect(texts(symbols)).toEqual([web]);
    expect(counted).toHaveBeenCalledTimes(1);
    // Index 1 is the options argument of the first call: with a single code in view, the one read
    // asks for one symbol only.
    expect(counted.mock.calls[0]?.[1].maxNumberOfSymbols).toBe(1);
  });

  it('a frame of three QR codes offers all three on the first frame that reads one', async () => {
    const codes = ['https://example.org/a', 'https://example.org/b', 'https://example.org/c'];
    const frame = buildMultiScene(
      codes.map((text) => qrSymbol(text, { level: 'M' })),
      11,
    );
    expect(texts(await readFrameChain(read, frame, 2, newFrameMemory()))).toEqual(codes);
  });

  it('a picture of six codes offers all six', async () => {
    // The indexes 0 to 5 keep the list in string order. With more than ten codes, 10 would sort
    // before 2 and the comparison below would fail.
    const codes = Array.from({ length: 6 }, (_, index) => `https://example.org/sheet/${index}`);
    const picture = sheet(codes);
    const symbols = await readPictureChain(read, picture, 1, 2, {
      scale: 1,
      // Hands back the full picture whenever it is called, matching the `scale` of 1.
      pixels: () => picture,
    });
    expect(texts(symbols)).toEqual(codes);
  });
});
