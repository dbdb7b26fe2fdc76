/*
 * Pins how a string of digits becomes a product: which symbology wins, how UPC-E grows to twelve
 * digits, and whether the check digit holds. The expansion is tested through the parser and alone.
 * The search addresses are built from products the parser returned, so a parsing break shows up
 * there too.
 */
import { describe, expect, it } from 'vitest';
import { expandUpcE, parseProductCode, productSearchUrl, type ProductFormat } from './productCode';

describe('parseProductCode', () => {
  // 00000109 as UPC-E expands to 000000000019, whose check digit would have to be 7, while as
  // EAN-8 the 9 is right, so EAN-8 wins. For 01234560 both readings fail and UPC-E stays. A upc-e
  // hint cannot change 96385074, because a first digit of 9 gives no UPC-E reading.
  it.each<[string, ProductFormat | undefined, ProductFormat, string, boolean]>([
    ['4006381333931', undefined, 'ean-13', '4006381333931', true],
    ['4006381333932', undefined, 'ean-13', '4006381333932', false],
    ['036000291452', undefined, 'upc-a', '036000291452', true],
    ['036000291453', undefined, 'upc-a', '036000291453', false],
    ['96385074', undefined, 'ean-8', '96385074', true],
    ['96385075', undefined, 'ean-8', '96385075', false],
    ['01234565', undefined, 'upc-e', '012345000065', true],
    ['04252614', undefined, 'upc-e', '042100005264', true],
    // 0/1 first: UPC-E unless only EAN-8's check digit holds; the reader's word decides.
    ['00000109', undefined, 'ean-8', '00000109', true],
    ['01234560', undefined, 'upc-e', '012345000060', false],
    ['01234565', 'ean-8', 'ean-8', '01234565', true],
    ['01234566', 'upc-e', 'upc-e', '012345000066', false],
    ['96385074', 'upc-e', 'ean-8', '96385074', true],
  ])('%s (read as %s) is %s %s, check digit valid: %s', (text, hint, format, expanded, valid) => {
    expect(parseProductCode(text, hint)).toEqual({
      kind: 'product',
      format,
      digits: text,
      expanded,
      checkDigitValid: valid,
    });
  });

  // Lengths next to the accepted ones are refused, and a leading blank is not trimmed.
  it.each(['1234567', '12345678901', '12345678901234', '400638133393a', ' 4006381333931', ''])(
    'refuses %j',
    (text) => {
      expect(parseProductCode(text)).toBeUndefined();
    },
  );

  // The sixth digit after the number system picks the layout: these rows have 6, 3, 4, 8 and 9
  // there. The layout for 0 to 2 is reached by 04252614 in the table above.
  it.each([
    ['01234565', '012345000065'],
    ['01234531', '012300000451'],
    ['01234543', '012340000053'],
    ['01234587', '012345000087'],
    ['11234592', '112345000092'],
  ])('expands UPC-E %s to %s', (upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});

describe('productSearchUrl', () => {
  const ean = parseProductCode('4006381333931');
  const upcE = parseProductCode('01234565');

  // The last two templates do hold the placeholder but fail on the result: one has another scheme,
  // the other becomes bare digits.
  it.each([
    ['https://search.example/?q={code}', ean, 'https://search.example/?q=4006381333931'],
    ['https://x.example/{code}/{code}', upcE, 'https://x.example/012345000065/012345000065'],
    ['https://search.example/?q=', ean, undefined],
    ['javascript:alert({code})', ean, undefined],
    ['{code}', ean, undefined],
  ])('%s', (template, product, expected) => {
    // Narrows the type, as the parser may return undefined.
    if (!product) throw new Error('fixture must parse');
    expect(productSearchUrl(template, product)).toBe(expected);
  });
});
