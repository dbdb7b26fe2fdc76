/*
 * Feeds hand-made reader results through symbolsOf and then accepts, to pin down when a symbol
 * carries its bytes and whether it may be answered.
 */
import { describe, expect, it } from 'vitest';
import { accepts, symbolsOf, type RawResult } from './rawSymbols';

/**
 * The four corners coincide, so the area is 0; that is harmless because each case passes a single
 * result and nothing has to be sorted.
 */
const corner = { x: 0, y: 0 };
const result = (text: string, contentType: string, bytes: number[]): RawResult => ({
  isValid: true,
  format: 'DataMatrix',
  text,
  contentType,
  bytes: Uint8Array.from(bytes),
  position: { topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner },
});

describe('symbolsOf', () => {
  it.each<[string, RawResult, number[] | undefined, boolean]>([
    [
      'binary content keeps its bytes',
      result('\u00ff\u00fe', 'Binary', [0xff, 0xfe]),
      [0xff, 0xfe],
      true,
    ],
    [
      'an unknown character set of empty text: its bytes answer',
      result('', 'UnknownECI', [0xff, 0xfe]),
      [0xff, 0xfe],
      true,
    ],
    [
      'mixed character sets keep their bytes',
      result('\u00ffab', 'Mixed', [0xff, 0x61, 0x62]),
      [0xff, 0x61, 0x62],
      true,
    ],
    ['plain text needs no bytes', result('abc', 'Text', [0x61, 0x62, 0x63]), undefined, true],
    [
      'an empty text of plain text content is never answered',
      result('', 'Text', [0xef, 0xbb, 0xbf]),
      undefined,
      false,
    ],
    ['an empty text without bytes is never answered', result('', 'Binary', []), undefined, false],
  ])('%s', (_name, raw, bytes, accepted) => {
    const symbols = symbolsOf([raw]);
    // The guard lets undefined through when no bytes were kept; otherwise the spread makes a plain
    // array, which toEqual can match against the expected numbers.
    expect(symbols[0]?.bytes && [...symbols[0].bytes]).toEqual(bytes);
    expect(accepts(symbols)).toBe(accepted);
  });
});
