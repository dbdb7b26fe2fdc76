import { describe, expect, it } from 'vitest';
import { defaultQrDesign, designFrom, type QrDesign } from './qrDesign';

const png = 'data:image/png;base64,iVBORw0KGgo=';
const designed: QrDesign = {
  dark: '#113355',
  light: '#fff8e7',
  level: 'H',
  centre: { kind: 'own', picture: png, side: 0.2 },
  exportSize: 2048,
};

describe('a design read back from storage', () => {
  it('comes back as it was kept', () => {
    expect(designFrom(JSON.parse(JSON.stringify(designed)))).toEqual(designed);
  });

  it.each([
    ['nothing', undefined, defaultQrDesign],
    ['a list', [1, 2], defaultQrDesign],
    ['colours that are not #rrggbb', { dark: 'red', light: '#FFF' }, defaultQrDesign],
    ['an unknown level', { level: 'X' }, defaultQrDesign],
    [
      'a picture that is no PNG data URL',
      { centre: { kind: 'own', picture: 'https://x.test/a.png', side: 0.2 } },
      defaultQrDesign,
    ],
    [
      'a picture as large as the code',
      { centre: { kind: 'own', picture: png, side: 1 } },
      defaultQrDesign,
    ],
    ['a size beyond the range', { exportSize: 100_000 }, { ...defaultQrDesign, exportSize: 4096 }],
    ['a size below it', { exportSize: 10 }, { ...defaultQrDesign, exportSize: 512 }],
    ['upper-case colours', { dark: '#AABBCC' }, { ...defaultQrDesign, dark: '#aabbcc' }],
    [
      'no centre picture',
      { centre: { kind: 'none' } },
      { ...defaultQrDesign, centre: { kind: 'none' } },
    ],
  ])('takes the plain look for each part it cannot use: %s', (_, stored, expected) => {
    expect(designFrom(stored)).toEqual(expected);
  });
});
