import { describe, expect, it } from 'vitest';
import { isQrType, qrTypeAt, qrTypeIndex, qrTypes, qrTypeText, type QRType } from './qrType';

describe('QRType', () => {
  it.each<[number, QRType]>([
    [0, 'url'],
    [1, 'email'],
    [2, 'text'],
    [3, 'phone'],
    [4, 'sms'],
    [5, 'location'],
  ])('at %i is %s', (index, type) => {
    expect(qrTypeAt(index)).toBe(type);
    expect(qrTypeIndex(type)).toBe(index);
  });

  it('has six kinds, a text form whose last part is the name, and rejects other names', () => {
    expect(qrTypes).toHaveLength(6);
    expect(qrTypeText('location')).toBe('QRType.location');
    expect(qrTypes.every((type) => qrTypeText(type).split('.').at(-1) === type)).toBe(true);
    expect(qrTypes.every(isQrType)).toBe(true);
    expect(['URL', 'Text', '', 'QRType.url'].some(isQrType)).toBe(false);
  });

  it.each([-1, 6, 1.5])('has no kind at %d', (index) => {
    expect(() => qrTypeAt(index)).toThrow(RangeError);
  });
});
