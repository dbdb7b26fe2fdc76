/*
 * Checks the UPI payment builder in both directions. Fixed tables pin the exact payload for good
 * fields and the exact error list for bad ones, with rows varying one shared valid request. The
 * built text also goes to the recogniser and the parser, and a property test sends random fields
 * through building and parsing and expects the same values back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recogniseContent } from '../recognise/recogniseContent';
import { parseUpiPayment } from '../structured/upiPayment';
import type { FieldError, PayloadResult } from './fieldErrors';
import { buildUpiPayload, type UpiField, type UpiFields } from './upiPayload';

const chai: UpiFields = {
  vpa: 'chaiwala@okaxis',
  payeeName: 'Chai Wala',
  amount: '20',
  note: 'Tea',
};

/**
 * A refusal turns into a text that equals no expected payload, so a wrongly refused row fails.
 */
const payloadOf = (result: PayloadResult<UpiField>) => (result.ok ? result.payload : '');
const errorsOf = (result: PayloadResult<UpiField>) => (result.ok ? [] : result.errors);

describe('buildUpiPayload', () => {
  it.each<[string, UpiFields, string]>([
    ['typical', chai, 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20.00&cu=INR&tn=Tea'],
    [
      'no amount, no note',
      { ...chai, amount: ' ', note: '' },
      'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&cu=INR',
    ],
    [
      'an amount with one decimal and zeros in front',
      { ...chai, amount: '007.5' },
      'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=7.50&cu=INR&tn=Tea',
    ],
    [
      'hostile text',
      { ...chai, payeeName: 'A&B=C+D #1', note: '50% off; "chai", 1:2\\3\nचाय தேநீர் ☕' },
      'upi://pay?pa=chaiwala@okaxis&pn=A%26B%3DC%2BD%20%231&am=20.00&cu=INR&tn=50%25%20off%3B%20%22chai%22%2C%201%3A2%5C3%0A%E0%A4%9A%E0%A4%BE%E0%A4%AF%20%E0%AE%A4%E0%AF%87%E0%AE%A8%E0%AF%80%E0%AE%B0%E0%AF%8D%20%E2%98%95',
    ],
  ])('%s', (_, fields, payload) => {
    const built = payloadOf(buildUpiPayload(fields));
    expect(built).toBe(payload);
    expect(parseUpiPayment(built)).toMatchObject({
      payeeName: fields.payeeName.trim(),
      warnings: [],
    });
  });

  // Each change is laid over the valid request, so only the changed fields can cause errors. The
  // list is compared whole and in order, address before name. 20.505 fails the pattern by its
  // third decimal, while 0.00 passes it and is refused because its number is 0.
  it.each<[string, Partial<UpiFields>, FieldError<UpiField>[]]>([
    [
      'no address, no name',
      { vpa: '', payeeName: ' ' },
      [
        { field: 'vpa', code: 'required' },
        { field: 'payeeName', code: 'required' },
      ],
    ],
    ['an address without a handle', { vpa: 'chaiwala' }, [{ field: 'vpa', code: 'vpa-format' }]],
    [
      'an address with a blank',
      { vpa: 'chai wala@okaxis' },
      [{ field: 'vpa', code: 'vpa-format' }],
    ],
    [
      'an address with a dotted handle',
      { vpa: 'chai@ok.axis' },
      [{ field: 'vpa', code: 'vpa-format' }],
    ],
    ['three decimals', { amount: '20.505' }, [{ field: 'amount', code: 'amount-format' }]],
    ['a thousands separator', { amount: '1,000' }, [{ field: 'amount', code: 'amount-format' }]],
    ['a minus', { amount: '-5' }, [{ field: 'amount', code: 'amount-format' }]],
    ['zero', { amount: '0.00' }, [{ field: 'amount', code: 'amount-not-positive' }]],
  ])('refuses %s', (_, change, errors) => {
    expect(errorsOf(buildUpiPayload({ ...chai, ...change }))).toEqual(errors);
  });

  it('is recognised as a payment the pay action may take', () => {
    expect(recogniseContent(payloadOf(buildUpiPayload(chai)))).toMatchObject({
      kind: 'upi',
      primaryAction: { type: 'pay' },
    });
  });

  it('reads back as the fields it was built from', () => {
    // Spreading splits by code point, so 😀 is one unit, not two lone surrogates, and the vowel
    // sign stands apart from its letter. The builder trims its texts, so untrimmed ones would not
    // compare equal.
    const text = fc
      .string({ unit: fc.constantFrom(...[...'aZ &=+%#?;,:\\"\nचाय்😀']) })
      .map((value) => value.trim());
    const vpa = fc.stringMatching(/^[A-Za-z0-9._-]{1,12}@[A-Za-z0-9]{2,8}$/);
    // Amounts start with 1 to 9, so none is the zero the builder refuses; the empty one stands for
    // an amount left out.
    const amount = fc.oneof(fc.constant(''), fc.stringMatching(/^[1-9]\d{0,5}(\.\d{1,2})?$/));
    const fields = fc.record({
      vpa,
      payeeName: text.filter((name) => name !== ''),
      amount,
      note: text,
    });
    fc.assert(
      fc.property(fields, (value) => {
        const payment = parseUpiPayment(payloadOf(buildUpiPayload(value)));
        // Only these fields are compared, and a failed parse fails the match. Amounts compare as
        // numbers: 7.5 is written as 7.50 and reads back equal.
        expect(
          payment && {
            vpa: payment.vpa,
            payeeName: payment.payeeName,
            amountValue: payment.amountValue,
            currency: payment.currency,
            note: payment.note,
            warnings: payment.warnings,
          },
        ).toEqual({
          vpa: value.vpa,
          payeeName: value.payeeName,
          amountValue: value.amount === '' ? undefined : Number(value.amount),
          currency: 'INR',
          note: value.note === '' ? undefined : value.note,
          warnings: [],
        });
      }),
    );
  });
});
