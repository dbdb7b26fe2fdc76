import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { readerOptionsFor } from './readerOptions';

// In Node the reader would fetch its wasm from a CDN; hand it the installed binary instead.
const require = createRequire(import.meta.url);

beforeAll(async () => {
  const wasmPath = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  await prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(readFileSync(wasmPath)).buffer },
    fireImmediately: true,
  });
});

const GS = '\x1d';
const RS = '\x1e';
const EOT = '\x04';

/** A PNG of a bwip-js symbol on white with a quiet zone; `^NNN` in the text is the byte NNN. */
function bwipPng(bcid: string, text: string, height?: number): Promise<Uint8Array> {
  return bwipjs.toBuffer({
    bcid,
    text,
    parse: true,
    scale: 3,
    ...(height ? { height } : {}),
    padding: 10,
    backgroundcolor: 'FFFFFF',
  });
}

// Pictures are drawn here, as a phone camera would see a printed code, and read with the
// scanner's own options: the text must be what the code holds, byte for byte.
const cases: { name: string; picture: () => Promise<Uint8Array>; text: string }[] = [
  {
    name: 'a QR code with a NUL, a tab and a line feed',
    picture: () => QRCode.toBuffer('before\0after\tand\nmore', { margin: 4, scale: 6 }),
    text: 'before\0after\tand\nmore',
  },
  {
    name: 'a GS1-128 with a variable-length field before a fixed one',
    // The reader marks the end of the variable field (10) with a GS; no "(01)" brackets.
    picture: () => bwipPng('gs1-128', '(01)09501101530003(10)AB12(17)260101', 12),
    text: `010950110153000310AB12${GS}17260101`,
  },
  {
    name: 'an ISO 15434 DataMatrix with record and group separators',
    picture: () => bwipPng('datamatrix', '[)>^03006^029P12345 A^029Q7^030^004'),
    text: `[)>${RS}06${GS}P12345 A${GS}Q7${RS}${EOT}`,
  },
  {
    name: 'a DataMatrix with a GS between two fields and spaces',
    picture: () => bwipPng('datamatrix', 'LOT A 17^029SN 0042'),
    text: `LOT A 17${GS}SN 0042`,
  },
];

describe('the scanner reads the text as the code holds it', () => {
  it.each(cases)('$name', async ({ picture, text }) => {
    const results = await readBarcodes(await picture(), readerOptionsFor(2));
    expect(results.filter((result) => result.isValid).map((result) => result.text)).toEqual([text]);
  });
});
