/*
 * Pins the wording of the three forms of event time and the effect of the language. The expected
 * hours hold only in the test run's time zone: 7:30 UTC on 1 May is 9:30 in Berlin's summer time.
 */
import { describe, expect, it } from 'vitest';
import type { EventTime } from '../../content/structured/eventTime';
import { eventTimeText } from './eventTimeText';

// The unit tests run with TZ=Europe/Berlin.
describe('eventTimeText', () => {
  // Date.UTC counts months from 0, so its 4 is May, while the event's own fields count from 1. The
  // patterns use \s before AM because Intl may put a no-break space there.
  it.each<[string, EventTime, string | undefined, RegExp]>([
    [
      'an instant in local time',
      { type: 'instant', epochMs: Date.UTC(2024, 4, 1, 7, 30) },
      'en_US',
      /May 1, 2024.*9:30\sAM/,
    ],
    [
      'a floating time as written, with its zone',
      {
        type: 'floating',
        local: { year: 2024, month: 5, day: 1, hour: 7, minute: 30, second: 0 },
        zone: 'W. Europe Standard Time',
      },
      'en_US',
      /May 1, 2024.*7:30\sAM \(W\. Europe Standard Time\)/,
    ],
    [
      'an all-day date without a time',
      { type: 'date', date: { year: 2024, month: 12, day: 24 } },
      'en_US',
      /^Tuesday, December 24, 2024$/,
    ],
    [
      'the current language',
      { type: 'date', date: { year: 2024, month: 12, day: 24 } },
      'hi_IN',
      /दिसंबर/,
    ],
  ])('shows %s', (_name, time, locale, pattern) => {
    expect(eventTimeText(time, locale)).toMatch(pattern);
  });
});
