/*
 * Checks how a scan's time is written per locale and form, and which history groups show the date.
 */
import { describe, expect, it } from 'vitest';
import { historyGroups } from './groupByDay';
import { scanTimeFormOf, scanTimeText } from './scanTime';

describe('scanTimeText', () => {
  // Months count from 0, so this is 1 March 2024. Built and formatted in local time, it reads 2:05
  // PM whatever zone the tests run in.
  const moment = new Date(2024, 2, 1, 14, 5);
  it.each([
    { locale: 'en_US', digits: /1.*2024.*2:05/ },
    { locale: 'mr_IN', digits: /१.*२०२४/ },
    { locale: 'ta_IN', digits: /2024/ },
  ])('writes the local time in $locale with its digits', ({ locale, digits }) => {
    expect(scanTimeText(moment, locale)).toMatch(digits);
  });

  it.each([
    { locale: 'en_US', time: /^2:05\sPM$/ },
    { locale: 'mr_IN', time: /२:०५/ },
    { locale: 'hi_IN', time: /2:05/ },
  ])('writes the time alone in $locale, without the date', ({ locale, time }) => {
    const text = scanTimeText(moment, locale, 'time');
    expect(text).toMatch(time);
    expect(text).not.toMatch(/2024|२०२४|Mar/);
  });

  it('keeps the date for older scans only', () => {
    expect(historyGroups.map(scanTimeFormOf)).toEqual(['time', 'time', 'dateAndTime']);
  });
});
