import { describe, expect, it } from 'vitest';
import {
  iconPath,
  inputFields,
  isQrType,
  labelKey,
  qrTypeAt,
  qrTypeIndex,
  qrTypes,
  qrTypeText,
  type QRType,
} from './qrType';

describe('QRType', () => {
  it.each<[number, QRType, string[], string[]]>([
    [0, 'url', ['urlHint'], ['url']],
    [1, 'email', ['emailHint'], ['email']],
    [2, 'text', ['textHint'], ['text']],
    [3, 'phone', ['phoneHint'], ['tel']],
    [4, 'sms', ['phoneHint', 'smsHint'], ['tel', 'text']],
    [5, 'location', ['locationHint'], ['text']],
  ])('at %i is %s with hints %j and keyboards %j', (index, type, hints, keyboards) => {
    expect(qrTypeAt(index)).toBe(type);
    expect(qrTypeIndex(type)).toBe(index);
    expect(labelKey(type)).toBe(type);
    expect(inputFields(type).map((field) => field.hintKey)).toEqual(hints);
    expect(inputFields(type).map((field) => field.keyboard.inputMode)).toEqual(keyboards);
    expect(inputFields(type).map((field) => field.keyboard.type)).toEqual(keyboards);
    expect(iconPath(type)).toBe(`assets/icons/${type}.png`);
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
