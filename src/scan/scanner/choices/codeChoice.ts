import {
  isAcceptableSymbol,
  isSingleFrameFormat,
  type DecodedSymbol,
  type Quad,
} from '../../../platform/scanner/acceptance';
import type { Size } from '../../../platform/scanner/viewfinderCrop';
import { codeKey } from './codeKey';

/** A code the user can pick among several: where it lies is known. */
export interface PlacedCode {
  readonly text: string;
  readonly format: string;
  readonly position: Quad;
  /** Its bytes, where its text does not stand for them (binary content). */
  readonly bytes?: Uint8Array;
}

function isPlaced(symbol: DecodedSymbol): symbol is PlacedCode {
  return symbol.position !== undefined;
}

/**
 * The codes of one read to offer as a choice, once per code (`codeKey`), largest first (the reader's
 * order). A camera frame offers only matrix codes: a bar code needs a second frame to count.
 * A picture offers every acceptable code. Fewer than two: nothing to choose.
 */
export function codesToChoose(
  symbols: readonly DecodedSymbol[],
  source: 'frame' | 'picture',
): readonly PlacedCode[] {
  const seen = new Set<string>();
  const codes: PlacedCode[] = [];
  for (const symbol of symbols) {
    if (!isAcceptableSymbol(symbol) || !isPlaced(symbol) || seen.has(codeKey(symbol))) continue;
    if (source === 'frame' && !isSingleFrameFormat(symbol.format)) continue;
    seen.add(codeKey(symbol));
    codes.push(symbol);
  }
  return codes.length >= 2 ? codes : [];
}

// Names of the kinds as they are printed on packs and in shops; not translated.
const formatNames: Readonly<Record<string, string>> = {
  QRCode: 'QR Code',
  MicroQRCode: 'Micro QR Code',
  RMQRCode: 'rMQR Code',
  DataMatrix: 'Data Matrix',
  PDF417: 'PDF417',
  EAN13: 'EAN-13',
  EAN8: 'EAN-8',
  UPCA: 'UPC-A',
  UPCE: 'UPC-E',
  Code128: 'Code 128',
  Code39: 'Code 39',
  ITF: 'ITF-14',
};

export function formatName(format: string): string {
  return formatNames[format] ?? format;
}

export type { Size };

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a box of the source's pixels shows in an element that draws the source with
 * `object-fit` cover (the live video) or contain (a picture), centred.
 */
export function boxOnScreen(
  quad: Quad,
  source: Size,
  element: Size,
  fit: 'cover' | 'contain',
): Box {
  const scaleX = element.width / source.width;
  const scaleY = element.height / source.height;
  const scale = fit === 'cover' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
  const offsetX = (element.width - source.width * scale) / 2;
  const offsetY = (element.height - source.height * scale) / 2;
  const xs = quad.map((point) => point.x * scale + offsetX);
  const ys = quad.map((point) => point.y * scale + offsetY);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}
