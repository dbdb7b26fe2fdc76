import { describe, expect, it } from 'vitest';
import { quietZoneModules } from '../qrExport';
import { encodeQr, type QrMatrix } from '../qrMatrix';
import { codeOutline } from './codeOutline';

/** The modules the path fills: each "M x y h n v1 H x z" is a run of n modules in row y. */
function filled(path: string, matrix: QrMatrix): Uint8Array {
  const modules: number[] = Array.from({ length: matrix.size * matrix.size }, () => 0);
  for (const [, x, y, length, back] of path.matchAll(/M(\d+) (\d+)h(\d+)v1H(\d+)z/g)) {
    expect(back).toBe(x);
    const row = Number(y) - quietZoneModules;
    for (let at = 0; at < Number(length); at++) {
      const index = row * matrix.size + Number(x) - quietZoneModules + at;
      modules[index] = (modules[index] ?? 0) + 1;
    }
  }
  return Uint8Array.from(modules);
}

describe('codeOutline', () => {
  it.each(['A', 'https://example.in/menu/table/12?from=qr', 'மேசை 😀'.repeat(20)])(
    'fills each dark module of %j once and nothing else, inside the quiet zone',
    (text) => {
      const matrix = encodeQr(text);
      if (!matrix) throw new Error('no code');
      const path = codeOutline(matrix);
      expect(path).toMatch(/^(M\d+ \d+h\d+v1H\d+z)+$/);
      expect(filled(path, matrix)).toEqual(matrix.modules);
    },
  );
});
