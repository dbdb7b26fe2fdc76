/*
 * Pins the list of content kinds, order included, and the guard that accepts their exact names.
 */
import { describe, expect, it } from 'vitest';
import { isQrType, qrTypes } from './qrType';

describe('QRType', () => {
  it('keeps the six kinds in their fixed order', () => {
    expect(qrTypes).toEqual(['url', 'email', 'text', 'phone', 'sms', 'location']);
  });

  // The guard searches a list, so an inherited property name like "toString" is refused.
  it.each(['URL', 'Text', '', 'QRType.url', 'toString'])(
    'does not take "%s" for a kind',
    (name) => {
      expect(isQrType(name)).toBe(false);
    },
  );

  it('takes every kind by its stored name', () => {
    expect(qrTypes.every(isQrType)).toBe(true);
  });
});
