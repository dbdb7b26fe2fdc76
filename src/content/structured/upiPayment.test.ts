/*
 * Checks that UPI payment requests are read into fields and warnings, that other texts are
 * refused, and that the request survives unchanged for the payment app. The main table lists only
 * what differs from a set of defaults, which the assertion merges in before comparing. Malformed
 * requests are still parsed and carry warnings; undefined is kept for texts that are no pay
 * request. A property test then repeats the two basic promises, no exception and an untouched uri,
 * on random input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isUpiVpa, parseUpiPayment, type UpiPayment } from './upiPayment';

type Fields = Omit<UpiPayment, 'kind' | 'uri' | 'sensitive'>;

/**
 * The assertion searches each text for exactly this string to decide whether the payee defaults
 * apply, so a row that spells the payee differently must list vpa and payeeName itself.
 */
const chai = 'pa=chaiwala@okaxis&pn=Chai%20Wala';

describe('parseUpiPayment', () => {
  // "0.00" has the right form but fails the test for a value above zero, whereas "1,000",
  // "20.505", "-5" and ".5" already fail the pattern. In each case the written amount stays and
  // amountValue is missing. In the last row "AM" is lower-cased before the lookup, so it repeats
  // "am": 20 is kept, 2000 is dropped, and both names are listed in the order their repeats
  // appear.
  it.each<[string, Partial<Fields>]>([
    [
      `upi://pay?${chai}&am=20&cu=INR`,
      { vpa: 'chaiwala@okaxis', payeeName: 'Chai Wala', amount: '20', amountValue: 20 },
    ],
    // Scheme, host and parameter names in any case; no amount: the payer types it.
    ['UPI://PAY?PA=Shop.01@YBL&PN=Shop', { vpa: 'Shop.01@YBL', payeeName: 'Shop' }],
    [
      'upi://pay?pa=kirana-store_2@hdfcbank&pn=Kirana%20Store&mc=5411&tr=ORD-1234&am=20.5&cu=INR',
      {
        vpa: 'kirana-store_2@hdfcbank',
        payeeName: 'Kirana Store',
        merchantCode: '5411',
        transactionRef: 'ORD-1234',
        amount: '20.5',
        amountValue: 20.5,
      },
    ],
    [`upi://pay/?${chai}&am=20.50`, { amount: '20.50', amountValue: 20.5 }],
    [`upi://pay?${chai}&am=1,000`, { amount: '1,000', warnings: ['amount-malformed'] }],
    [`upi://pay?${chai}&am=1%2C000.00`, { amount: '1,000.00', warnings: ['amount-malformed'] }],
    [`upi://pay?${chai}&am=20.505`, { amount: '20.505', warnings: ['amount-malformed'] }],
    [`upi://pay?${chai}&am=0.00`, { amount: '0.00', warnings: ['amount-malformed'] }],
    [`upi://pay?${chai}&am=-5`, { amount: '-5', warnings: ['amount-malformed'] }],
    [`upi://pay?${chai}&am=.5`, { amount: '.5', warnings: ['amount-malformed'] }],
    // An empty amount is no amount.
    [`upi://pay?${chai}&am=&cu=`, {}],
    // Notes in Hindi and Tamil, percent-encoded UTF-8.
    [`upi://pay?${chai}&tn=%E0%A4%9A%E0%A4%BE%E0%A4%AF%20%E0%A4%A6%E0%A5%8B`, { note: 'चाय दो' }],
    [`upi://pay?${chai}&tn=%E0%AE%9F%E0%AF%80%20%E0%AE%95%E0%AE%9F%E0%AF%88`, { note: 'டீ கடை' }],
    // "+" is a blank, %2B a plus; broken escapes stay as written, the good ones around them not.
    [
      'upi://pay?pa=a@upi&pn=Chai+Wala&tn=A%2BB',
      { vpa: 'a@upi', payeeName: 'Chai Wala', note: 'A+B' },
    ],
    [
      'upi://pay?pa=a@upi&pn=Chai%ZZWala%20Co&tn=100%&tr=%E0%A4',
      { vpa: 'a@upi', payeeName: 'Chai%ZZWala Co', note: '100%', transactionRef: '%E0%A4' },
    ],
    [
      'upi://pay?pn=Ravi&am=10',
      { payeeName: 'Ravi', amount: '10', amountValue: 10, warnings: ['vpa-missing'] },
    ],
    ['upi://pay', { warnings: ['payee-name-missing', 'vpa-missing'] }],
    [
      'upi://pay?pa=ravi@ok-axis&pn=Ravi',
      { vpa: 'ravi@ok-axis', payeeName: 'Ravi', warnings: ['vpa-malformed'] },
    ],
    [
      'upi://pay?pa=ravi%40okaxis%40ybl&pn=Ravi',
      { vpa: 'ravi@okaxis@ybl', payeeName: 'Ravi', warnings: ['vpa-malformed'] },
    ],
    ['upi://pay?pa=ravi@okaxis', { vpa: 'ravi@okaxis', warnings: ['payee-name-missing'] }],
    [`upi://pay?${chai}&cu=usd`, { currency: 'USD', warnings: ['currency-not-inr'] }],
    [`upi://pay?${chai}&cu=inr`, {}],
    // Parameters we do not use are ignored; a fragment is no part of the request.
    [
      `upi://pay?${chai}&mode=02&purpose=00&orgid=159761&sign=MEUCIQ&tid=TXN1&url=https://a.example#x`,
      {},
    ],
    // The first of a repeated parameter is read, and the repeat is flagged.
    [
      'upi://pay?pa=chaiwala@okaxis&pn=Chai&pa=thief@ybl&am=20&AM=2000',
      {
        vpa: 'chaiwala@okaxis',
        payeeName: 'Chai',
        amount: '20',
        amountValue: 20,
        duplicateParameters: ['pa', 'am'],
        warnings: ['duplicate-parameters'],
      },
    ],
  ])('%s', (text, expected) => {
    const payment = parseUpiPayment(text);
    if (!payment) throw new Error('not read as a UPI request');
    // Takes out the fields that are the same for each row, so the rest can be compared with the
    // row alone.
    const { kind, uri, sensitive, ...fields } = payment;
    expect({ kind, uri, sensitive }).toEqual({ kind: 'upi', uri: text, sensitive: true });
    const defaults = { vpa: 'chaiwala@okaxis', payeeName: 'Chai Wala' };
    const base = text.includes(chai) ? defaults : {};
    // The row is spread last, so its warnings replace the empty list as a whole. Arrays compare in
    // order, so a row must list warnings in the order the parser adds them: a missing payee name
    // comes before a missing address.
    expect(fields).toEqual({
      currency: 'INR',
      duplicateParameters: [],
      warnings: [],
      ...base,
      ...expected,
    });
  });

  // After "pay" only a slash, a query, a fragment or the end may follow, which rules out
  // "payment". The leading blank is refused because the text is not trimmed.
  it.each([
    'upi://mandate?pa=a@okaxis&pn=A',
    'upi://payment?pa=a@okaxis',
    'upi:/pay?pa=a@okaxis',
    'upis://pay?pa=a@okaxis',
    ' upi://pay?pa=a@okaxis',
    'pay?pa=a@okaxis',
  ])('refuses %s', (text) => {
    expect(parseUpiPayment(text)).toBeUndefined();
  });

  // Dots, hyphens and underscores are allowed before the "@" but not after it, and letters outside
  // ASCII are refused.
  it.each([
    ['chaiwala@okaxis', true],
    ['first.last-1_x@ybl', true],
    ['a@b1', true],
    ['@okaxis', false],
    ['ravi@', false],
    ['ravi@ok.axis', false],
    ['ra vi@okaxis', false],
    ['रवि@okaxis', false],
  ])('isUpiVpa(%s) is %s', (vpa, valid) => {
    expect(isUpiVpa(vpa)).toBe(valid);
  });

  it('never throws, and keeps the request exactly as written', () => {
    // Known heads make sure that many inputs get past the scheme check; plain random text is mixed
    // in below for the refusals.
    const request = fc
      .tuple(
        fc.constantFrom('upi://pay?', 'UPI://PAY/?', 'upi://pay'),
        fc.string({ unit: 'binary' }),
      )
      .map(([head, tail]) => head + tail);
    fc.assert(
      fc.property(fc.oneof(request, fc.string({ unit: 'binary' })), (text) => {
        const payment = parseUpiPayment(text);
        // Undefined is a valid outcome here, so only parsed requests are compared. An exception
        // fails the run by itself.
        if (payment) expect(payment.uri).toBe(text);
      }),
    );
  });
});
