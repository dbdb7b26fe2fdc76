// Code symbols as grids of modules, drawn by `qrcode` and `bwip-js` (never by the readers under
// test). A symbol is { columns, rows, quietX, quietY, cells } with one byte per module, 1 = dark.
import bwipjs from 'bwip-js';
import QRCode from 'qrcode';

/** A QR code of `text` at exactly `version` and `level` (throws when the text does not fit). */
export function qrSymbol(text, version, level) {
  const { modules } = QRCode.create(text, { version, errorCorrectionLevel: level });
  const cells = new Uint8Array(modules.size * modules.size);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) cells[y * modules.size + x] = modules.get(x, y);
  }
  return { columns: modules.size, rows: modules.size, quietX: 4, quietY: 4, cells };
}

/** The longest prefix length of `make(n)` that fits a QR code of `version` and `level`. */
export function qrCapacity(make, version, level, maxLength = 4000) {
  let low = 0;
  let high = maxLength;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    try {
      QRCode.create(make(middle), { version, errorCorrectionLevel: level });
      low = middle;
    } catch {
      high = middle - 1;
    }
  }
  return low;
}

const linearIds = {
  EAN13: 'ean13',
  UPCA: 'upca',
  Code128: 'code128',
  Code39: 'code39',
  ITF: 'itf14',
};

/** A 1D bar code symbol of `format` (keys of linearIds); bars `height` modules tall. */
export function linearSymbol(format, text, height) {
  const [symbol] = bwipjs.raw(linearIds[format], text, { includetext: false });
  const bars = [];
  symbol.sbs.forEach((width, index) => {
    for (let step = 0; step < width; step += 1) bars.push(index % 2 === 0 ? 1 : 0);
  });
  const columns = bars.length;
  const rows = height ?? Math.max(24, Math.round(columns * 0.35));
  const cells = new Uint8Array(columns * rows);
  for (let y = 0; y < rows; y += 1) cells.set(bars, y * columns);
  return { columns, rows, quietX: 10, quietY: 3, cells };
}

/** A DataMatrix or PDF417 symbol of `text`, one cell per module (PDF417 rows 3 modules tall). */
export function matrixSymbol(format, text) {
  const [symbol] = bwipjs.raw(format === 'DataMatrix' ? 'datamatrix' : 'pdf417', text, {});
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
