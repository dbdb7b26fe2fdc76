import { describe, expect, it } from 'vitest';
import { scanTimeText } from './scanTime';

describe('scanTimeText', () => {
  const moment = new Date(2024, 2, 1, 14, 5);
  it.each([
    { locale: 'en_US', digits: /1.*2024.*2:05/ },
    { locale: 'mr_IN', digits: /१.*२०२४/ },
    { locale: 'ta_IN', digits: /2024/ },
  ])('writes the local time in $locale with its digits', ({ locale, digits }) => {
    expect(scanTimeText(moment, locale)).toMatch(digits);
  });
});
