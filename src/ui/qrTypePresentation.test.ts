import { describe, expect, it } from 'vitest';
import type { QRType } from '../content/qrType';
import { iconPath, inputFields, labelKey } from './qrTypePresentation';

describe('QRType presentation', () => {
  it.each<[QRType, string[], string[]]>([
    ['url', ['urlHint'], ['url']],
    ['email', ['emailHint'], ['email']],
    ['text', ['textHint'], ['text']],
    ['phone', ['phoneHint'], ['tel']],
    ['sms', ['phoneHint', 'smsHint'], ['tel', 'text']],
    ['location', ['locationHint'], ['text']],
  ])('%s has hints %j and keyboards %j', (type, hints, keyboards) => {
    expect(labelKey(type)).toBe(type);
    expect(inputFields(type).map((field) => field.hintKey)).toEqual(hints);
    expect(inputFields(type).map((field) => field.keyboard.inputMode)).toEqual(keyboards);
    expect(inputFields(type).map((field) => field.keyboard.type)).toEqual(keyboards);
    expect(iconPath(type)).toBe(`assets/icons/${type}.png`);
  });
});
