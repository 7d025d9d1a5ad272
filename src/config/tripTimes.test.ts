/*
 * Checks the trip time texts from both ends: known moments go through the three joins and must
 * match literal strings, and raw service values go through the two readers that produce those
 * moments. The readers return undefined for a value they cannot use, and the joins turn that into
 * an empty text.
 */
import {
  bookedTimeText,
  detailTimeText,
  fromDateValue,
  fromSeconds,
  historyTimeText,
  MONTH_NAMES,
  timeParts,
} from './tripTimes';

import { atVancouver as at } from '@/test-utils';

// The texts are read on Vancouver's clock, whatever zone the tests run in.

describe('trip time texts', () => {
  // Months count from 0 here, so 2 is March. Hours 0 and 12 both print as 12, and only AM or PM
  // tells them apart.
  it.each([
    [at(2024, 2, 5, 15, 7), 'March 5 03:07 PM', 'March 5, 03:07 PM', 'March 5, 2024, 03:07 PM'],
    [at(2024, 0, 31, 0, 30), 'Jan 31 12:30 AM', 'Jan 31, 12:30 AM', 'Jan 31, 2024, 12:30 AM'],
    [at(2025, 11, 1, 12, 0), 'Dec 1 12:00 PM', 'Dec 1, 12:00 PM', 'Dec 1, 2025, 12:00 PM'],
    [at(2025, 7, 9, 13, 5), 'Aug 9 01:05 PM', 'Aug 9, 01:05 PM', 'Aug 9, 2025, 01:05 PM'],
    [at(2025, 8, 19, 11, 59), 'Sep 19 11:59 AM', 'Sep 19, 11:59 AM', 'Sep 19, 2025, 11:59 AM'],
  ])('%s reads %s / %s / %s', (date, booked, history, detail) => {
    expect(bookedTimeText(date)).toBe(booked);
    expect(historyTimeText(date)).toBe(history);
    expect(detailTimeText(date)).toBe(detail);
  });

  // In the last row 03:30 UTC less seven hours is 20:30 the day before, so month and day must come
  // from the shifted clock too.
  it.each([
    ['2027-01-15T12:00:00Z', 'Jan 15, 05:00 AM'], // UTC-7 all year after 2026-03-08
    ['2024-01-15T12:00:00Z', 'Jan 15, 04:00 AM'], // UTC-8 in the winters before
    ['2027-01-01T03:30:00Z', 'Dec 31, 08:30 PM'],
  ])('reads %s on Vancouver\'s clock: %s', (iso, text) => {
    expect(historyTimeText(new Date(iso))).toBe(text);
  });

  it('names the months as the trip screens spell them', () => {
    expect(MONTH_NAMES.map((_, i) => timeParts(at(2024, i, 1, 9, 0)).month)).toEqual([
      'Jan',
      'Feb',
      'March',
      'April',
      'May',
      'June',
      'July',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  it('multiplies seconds fields by 1000 but reads tripEndAt directly', () => {
    const ms = at(2024, 2, 5, 15, 7).getTime();
    expect(fromSeconds(ms / 1000)?.getTime()).toBe(ms);
    expect(fromSeconds(String(ms / 1000))?.getTime()).toBe(ms);
    expect(fromDateValue(ms)?.getTime()).toBe(ms);
    expect(fromDateValue(new Date(ms).toISOString())?.getTime()).toBe(ms);
  });

  // Null and '' need the readers' early return: both convert to 0 as a number, which would print
  // 1970's first moment as "Dec 31, 04:00 PM".
  it.each([undefined, null, '', 'not a date'])('gives the empty text for a missing or broken time (%p)', (v) => {
    expect(historyTimeText(fromDateValue(v as string))).toBe('');
    expect(bookedTimeText(fromSeconds(v as string))).toBe('');
  });
});
