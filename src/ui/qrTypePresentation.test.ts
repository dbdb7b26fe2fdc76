/*
 * Ties each kind's icon path to a real file on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { qrTypes } from '../content/qrType';
import { iconPath } from './qrTypePresentation';

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

describe('QRType presentation', () => {
  it.each(qrTypes)('%s has its icon among the served files, as a PNG', (type) => {
    // Resolved from this module's own URL, not the working directory; a missing file throws and
    // fails its kind's case.
    const bytes = readFileSync(new URL(`../../public/${iconPath(type)}`, import.meta.url));
    expect([...bytes.subarray(0, 4)]).toEqual(pngSignature);
  });
});
