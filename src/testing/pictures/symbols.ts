// Code symbols as grids of modules, drawn by `qrcode` and `bwip-js` (never by the readers under
// test), with the quiet zone each needs around it.
import bwipjs from 'bwip-js/browser';
import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode';

/** A code as a grid of modules, one byte per module (1 = dark). */
export interface CodeSymbol {
  readonly columns: number;
  readonly rows: number;
  readonly quietX: number;
  readonly quietY: number;
  readonly cells: Uint8Array;
}

export interface QrChoice {
  /** 1 to 40; the smallest that fits when left out. */
  readonly version?: number;
  /** The app draws level L. */
  readonly level?: QRCodeErrorCorrectionLevel;
}

const qrOptions = ({ version, level = 'L' }: QrChoice) => ({
  errorCorrectionLevel: level,
  ...(version !== undefined && { version }),
});

/** A QR code of `text` (throws when the text does not fit the chosen version). */
export function qrSymbol(text: string, choice: QrChoice = {}): CodeSymbol {
  const { modules } = QRCode.create(text, qrOptions(choice));
  const cells = new Uint8Array(modules.size * modules.size);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) cells[y * modules.size + x] = modules.get(x, y);
  }
  return { columns: modules.size, rows: modules.size, quietX: 4, quietY: 4, cells };
}

/** The longest `n` for which `make(n)` fits a QR code of the chosen version and level. */
export function qrCapacity(make: (length: number) => string, choice: QrChoice, maxLength = 4000) {
  let low = 0;
  let high = maxLength;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    try {
      QRCode.create(make(middle), qrOptions(choice));
      low = middle;
    } catch {
      high = middle - 1;
    }
  }
  return low;
}

export interface BarHeight {
  /** Bar height as a share of the symbol's width in modules. */
  readonly tallness?: number;
  readonly minRows?: number;
}

/** A bar code drawn by bwip-js (`encoder`: its name, e.g. "ean13", "upca", "interleaved2of5"). */
export function barSymbol(
  encoder: string,
  text: string,
  { tallness = 0.4, minRows = 0 }: BarHeight = {},
): CodeSymbol {
  const [symbol] = bwipjs.raw(encoder, text, { includetext: false });
  if (!symbol || !('sbs' in symbol)) throw new Error(`bwip-js drew no bars for ${encoder}`);
  const bars: number[] = [];
  symbol.sbs.forEach((width, index) => {
    for (let step = 0; step < width; step += 1) bars.push(index % 2 === 0 ? 1 : 0);
  });
  const columns = bars.length;
  const rows = Math.max(minRows, Math.round(columns * tallness));
  const cells = new Uint8Array(columns * rows);
  for (let y = 0; y < rows; y += 1) cells.set(bars, y * columns);
  return { columns, rows, quietX: 10, quietY: 3, cells };
}

/** A DataMatrix or PDF417 symbol of `text`, one cell per module (PDF417 rows 3 modules tall). */
export function matrixSymbol(format: 'DataMatrix' | 'PDF417', text: string): CodeSymbol {
  const [symbol] = bwipjs.raw(format === 'DataMatrix' ? 'datamatrix' : 'pdf417', text, {});
  if (!symbol || !('pixs' in symbol)) throw new Error(`bwip-js drew no modules for ${format}`);
  const sourceRows = symbol.pixs.length / symbol.pixx;
  const rowHeight = Math.round(symbol.pixy / sourceRows);
  const columns = symbol.pixx;
  const rows = sourceRows * rowHeight;
  const cells = new Uint8Array(columns * rows);
  for (let y = 0; y < rows; y += 1) {
    const from = Math.floor(y / rowHeight) * columns;
    cells.set(symbol.pixs.slice(from, from + columns), y * columns);
  }
  return { columns, rows, quietX: 2, quietY: 2, cells };
}
